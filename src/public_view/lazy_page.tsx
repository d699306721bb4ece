import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';

/** A screen whose code is loaded on first use; the web build keeps it in a chunk of its own. */
export interface LazyPage<P extends object> {
  /** The screen: a blank page while its code loads, a retry when loading failed. */
  readonly Page: ComponentType<P>;
  /** Starts loading now; answers whether the code is ready. Never rejects. */
  preload(): Promise<boolean>;
  /** Whether the code has loaded, so the screen renders at once. */
  isLoaded(): boolean;
}

/**
 * Wraps `load` (an `import()` answering the screen's component) so the screen loads on demand.
 * The code is loaded once; a failed load is tried again when the screen asks for it next.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P) {
    const [, setReady] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const Loaded = loaded;

    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      start().then(
        () => {
          if (alive) setReady(true);
        },
        (error: unknown) => {
          logW(`page code not loaded: ${describeError(error)}`);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <View testID="lazy-page-loading" style={styles.page} />;
  }

  return {
    Page,
    preload: () =>
      start().then(
        () => true,
        () => false,
      ),
    isLoaded: () => loaded !== null,
  };
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View testID="lazy-page-failed" style={[styles.page, styles.centre, { padding: w(30) }]}>
      <AppText style={[styles.message, { fontSize: sp(15), marginBottom: w(24) }]}>
        页面加载失败，请检查网络后重试
      </AppText>
      <View style={{ width: w(200), height: w(44) }}>
        <ButtonWidget
          testID="lazy-page-retry"
          text="重试"
          radius={r(22)}
          loading={false}
          onTap={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { color: MyColor.theme.mainText, textAlign: 'center' },
});
