// Colours of the shared overlays, dialogs and sheets.
export const OverlayPalette = {
  barrier: 'rgba(0, 0, 0, 0.54)',
  toastBackground: 'rgba(0, 0, 0, 0.8)',
  loadingBackground: '#000000',
  white: '#FFFFFF',
  mainText: '#111111',
  rule: 'rgba(17, 17, 17, 0.06)',
  cancelText: '#505050',
  mainBlue: '#0A72FF',
  transparent: 'transparent',
} as const;
