/*
 * Checks how FeedbackAndHelpProvider handles the question types it loads: the preselected type, a
 * reply that lands after disposal, and replies it cannot use. The request API is replaced by a
 * mock whose default answer is set before each test. Tests construct the provider, wait for
 * pending replies, then inspect its state.
 */
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { FeedbackAndHelpProvider } from '#/pages/feedback/provider/feedback_and_help_provider';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * A zero timeout fires after the queued promise callbacks, so mocked replies have been handled by
 * then. It relies on real timers.
 */
const settleReplies = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetApi();
  api.apiTypeOfFeedbackContent.mockResolvedValue(
    reply(200, {
      data: [
        { id: 1, title: '商品问题' },
        { id: 2, title: '订单问题' },
        { id: 3, title: '功能异常' },
        { id: 999, title: '其他问题' },
      ],
    }),
  );
});

describe('FeedbackAndHelpProvider', () => {
  // Type 999 is preselected from the enum value; after type 3 is picked, editing the text and
  // deleting a file must not bring 999 back.
  it('applies the default type once: a pick survives later changes of the form', async () => {
    const model = new FeedbackAndHelpProvider(FeedBackAndHelpEnum.other);
    await settleReplies();
    expect(model.selectedType?.id).toBe(999);
    const functional = model.questionTypes.find((type) => type.id === 3);
    if (!functional) throw new Error('type 3 missing');
    model.selectType(functional);
    model.setFeedbackText('描述');
    model.deleteFile(0);
    expect(model.selectedType?.id).toBe(3);
    model.dispose();
  });

  it('ignores types that arrive after the page closed', async () => {
    const model = new FeedbackAndHelpProvider(FeedBackAndHelpEnum.other);
    model.dispose();
    await settleReplies();
    expect(model.questionTypes).toEqual([]);
  });

  it.each([
    ['a reply without a list', reply(200, { data: 'x' })],
    ['a refusal', reply(500)],
    ['a type whose id is text', reply(200, { data: [{ id: '3', title: 'x' }] })],
  ])('keeps no types after %s', async (_case, answer) => {
    // Replaces the default answer before the provider is constructed, since nothing later in the
    // test asks for the types.
    api.apiTypeOfFeedbackContent.mockResolvedValue(answer);
    const model = new FeedbackAndHelpProvider(FeedBackAndHelpEnum.other);
    await settleReplies();
    expect(model.questionTypes).toEqual([]);
    model.dispose();
  });
});
