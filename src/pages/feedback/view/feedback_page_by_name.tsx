import { isJsonObject } from '#/public_models/json_read';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import {
  LazyFeedbackAndHelpView,
  LazyFeedbackAndHelpViewDetails,
  LazyFeedbackAndHelpViewHistory,
} from '#/pages/feedback/util/feedback_pages';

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
  if (page === 'history') return <LazyFeedbackAndHelpViewHistory.Page />;
  if (page === 'details') {
    const id = typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : -1;
    return <LazyFeedbackAndHelpViewDetails.Page id={id} />;
  }
  const kind = KINDS.find((value) => value === map.kind) ?? FeedBackAndHelpEnum.other;
  const title = typeof map.title === 'string' ? map.title : null;
  return <LazyFeedbackAndHelpView.Page kind={kind} title={title} />;
}
