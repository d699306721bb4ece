import { createContext, createElement, useContext, type ReactNode } from 'react';

import { usePageContext, type PageContext } from '#/public_view/page_context';

const LoginPageContext = createContext<PageContext | null>(null);

/** Hands the step page's context to the step views in its card. */
export function LoginPageContextScope({
  value,
  children,
}: {
  value: PageContext;
  children?: ReactNode;
}) {
  return createElement(LoginPageContext.Provider, { value }, children);
}

/**
 * The context of the step page around the caller, passed to the provider's operations. A view
 * shown outside a step page uses its own.
 */
export function useLoginPageContext(): PageContext {
  const own = usePageContext();
  return useContext(LoginPageContext) ?? own;
}
