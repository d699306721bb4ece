// The feedback pages, loaded on first use. Every page that opens one goes through these, so
// their code stays out of what is shared at start.
import type { FeedbackAndHelpViewProps } from '#/pages/feedback/view/feedback_and_help_view';
import type { FeedbackAndHelpViewDetailsProps } from '#/pages/feedback/view/feedback_and_help_view_details';
import { lazyPage } from '#/public_view/lazy_page';

const load = () => import('#/pages/feedback/view/feedback_screens');

export const LazyFeedbackAndHelpView = lazyPage<FeedbackAndHelpViewProps>(() =>
  load().then((m) => m.FeedbackAndHelpView),
);

export const LazyFeedbackAndHelpViewHistory = lazyPage<Record<string, never>>(() =>
  load().then((m) => m.FeedbackAndHelpViewHistory),
);

export const LazyFeedbackAndHelpViewDetails = lazyPage<FeedbackAndHelpViewDetailsProps>(() =>
  load().then((m) => m.FeedbackAndHelpViewDetails),
);
