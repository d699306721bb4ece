// The feedback pages behind one import: the form leads to the history and the history to the
// details, so loading all three through this module keeps them in one chunk of their own.
export { FeedbackAndHelpView } from '#/pages/feedback/view/feedback_and_help_view';
export { FeedbackAndHelpViewDetails } from '#/pages/feedback/view/feedback_and_help_view_details';
export { FeedbackAndHelpViewHistory } from '#/pages/feedback/view/feedback_and_help_view_history';
