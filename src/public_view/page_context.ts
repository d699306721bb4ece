import { useEffect, useState } from 'react';

/** What a provider may ask about the page that started an operation, after an await. */
export interface PageContext {
  mounted(): boolean;
}

/** A page context whose `mounted()` the caller switches; tests and non-React callers use it. */
export class MutablePageContext implements PageContext {
  private isMounted: boolean;

  constructor(mounted = true) {
    this.isMounted = mounted;
  }

  mounted(): boolean {
    return this.isMounted;
  }

  setMounted(value: boolean): void {
    this.isMounted = value;
  }
}

/** One context per page: `mounted()` stays true until the calling component unmounts. */
export function usePageContext(): PageContext {
  const [context] = useState(() => new MutablePageContext());
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
