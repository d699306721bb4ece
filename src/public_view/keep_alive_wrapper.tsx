import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const ActiveContext = createContext(true);

/** Whether the page around the caller is the one on screen (false in a hidden kept-alive tab). */
export function useIsActive(): boolean {
  return useContext(ActiveContext);
}

/** Marks a subtree as shown or hidden for `useIsActive`; nested marks combine. */
export function ActiveScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const parent = useContext(ActiveContext);
  return <ActiveContext.Provider value={parent && active}>{children}</ActiveContext.Provider>;
}

/**
 * Keeps a page's state while it is out of sight. The pager below never unmounts a page it has
 * built, so the wrapper only passes its child through.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode; keepAlive?: boolean }) {
  return <>{children}</>;
}

export interface KeepAlivePagerProps {
  /** The pages, in order; a page is built the first time it is shown. */
  pages: ReactElement[];
  /** The page on screen. */
  index: number;
  testID?: string;
}

/** A page view without swiping: builds each page when first shown and keeps it, hidden, afterwards. */
export function KeepAlivePager({ pages, index, testID }: KeepAlivePagerProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) {
    // Adjusting state while rendering: the new page is built in this same pass.
    setBuilt(new Set(built).add(index));
  }
  return (
    <View testID={testID} style={styles.fill}>
      {pages.map((page, i) =>
        built.has(i) || i === index ? (
          <View
            key={i}
            testID={testID ? `${testID}-page-${i}` : undefined}
            style={[styles.fill, i !== index && styles.hidden]}
          >
            <ActiveScope active={i === index}>{page}</ActiveScope>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
