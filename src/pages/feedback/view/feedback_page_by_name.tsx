import { isJsonObject } from '#/public_models/json_read';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { FeedbackAndHelpView } from '#/pages/feedback/view/feedback_and_help_view';
import { FeedbackAndHelpViewDetails } from '#/pages/feedback/view/feedback_and_help_view_details';
import { FeedbackAndHelpViewHistory } from '#/pages/feedback/view/feedback_and_help_view_history';

const KINDS: readonly FeedBackAndHelpEnum[] = [
  FeedBackAndHelpEnum.goods,
  FeedBackAndHelpEnum.order,
  FeedBackAndHelpEnum.other,
];

/**
 * A feedback page opened by name with loose arguments (development tools): the form takes
 * {"kind": 1 | 2 | 999, "title"}, the details {"id"}; anything unreadable falls back to general
 * feedback and record -1.
 */
export function FeedbackPageByName({
  page,
  args,
}: {
  page: 'form' | 'history' | 'details';
  args: unknown;
}) {
  const map = isJsonObject(args) ? args : {};
  if (page === 'history') return <FeedbackAndHelpViewHistory />;
  if (page === 'details') {
    const id = typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : -1;
    return <FeedbackAndHelpViewDetails id={id} />;
  }
  const kind = KINDS.find((value) => value === map.kind) ?? FeedBackAndHelpEnum.other;
  const title = typeof map.title === 'string' ? map.title : null;
  return <FeedbackAndHelpView kind={kind} title={title} />;
}
