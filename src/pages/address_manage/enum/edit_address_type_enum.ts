/** Whether the editor adds an address or changes one. */
export enum EditAddressType {
  add = 'add',
  edit = 'edit',
}
