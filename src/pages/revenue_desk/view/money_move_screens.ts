// The money-move pages behind one import: withdrawal, redemption and ZOV transfer share their
// page frame, sections and success page, so loading them through this module keeps all of it in
// one chunk of their own instead of the shared start-up chunk.
export { openRedemption } from '#/pages/revenue_desk/view/cocreate_point_redemption_zov_view';
export { WalletWithdrawView } from '#/pages/revenue_desk/view/wallet_withdraw_view';
export { openZovTransfer } from '#/pages/revenue_desk/view/zov_transfer_view';
