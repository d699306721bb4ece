import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CrashReport } from '#/util/crash_report';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Runs when the user leaves the fallback, before the children are built again. */
  onReset?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a rendering error below it: reports it (the error alone, nothing of the user) and
 * shows a short message with a way back that builds the children again from the start.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    CrashReport.report(error, 'render');
  }

  private readonly reset = (): void => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <ErrorFallback onBack={this.reset} /> : this.props.children;
  }
}

function ErrorFallback({ onBack }: { onBack: () => void }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View testID="error-fallback" style={[styles.page, { padding: w(30) }]}>
      <AppText style={[styles.message, { fontSize: sp(15), marginBottom: w(24) }]}>
        页面出现异常，请返回首页重试
      </AppText>
      <View style={{ width: w(200), height: w(44) }}>
        <ButtonWidget
          testID="error-fallback-back"
          text="返回首页"
          radius={r(22)}
          loading={false}
          onTap={onBack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.theme.white,
  },
  message: { color: MyColor.theme.mainText, textAlign: 'center' },
});
