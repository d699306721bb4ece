/** The four asset kinds, in tab order. */
export enum RevenueTypeEnum {
  wallet = 0,
  shareChain = 1,
  coCreate = 2,
  digitalAsset = 3,
}
