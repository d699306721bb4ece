// A phone has its system back; Escape is the browser build's.
export function useEscapeAsBack(): void {}
