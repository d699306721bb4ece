/** The five tabs of the main page, in their order. */
export enum ModuleEnum {
  home = 'home',
  store = 'store',
  revenueDesk = 'revenueDesk',
  message = 'message',
  userCenter = 'userCenter',
}

export const moduleOrder: readonly ModuleEnum[] = [
  ModuleEnum.home,
  ModuleEnum.store,
  ModuleEnum.revenueDesk,
  ModuleEnum.message,
  ModuleEnum.userCenter,
];
