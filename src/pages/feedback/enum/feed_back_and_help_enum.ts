/** The kind of a feedback; the value is also the id of the question type goods and order lock on. */
export enum FeedBackAndHelpEnum {
  goods = 1,
  order = 2,
  other = 999,
}
