/** The steps of the city provider binding; each value is its index in the step bar. */
export enum AreaSelectionCityFacilitatorEnum {
  /** Choose the region. */
  bind = 0,
  /** A region is chosen and awaits confirmation. */
  confirmBind = 1,
  /** Bound; success replaces the page, so the page never shows it. */
  bindSuccess = 2,
}
