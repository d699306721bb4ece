/*
 * Draws a full page with a title bar, a success picture, a message and one button, with all
 * wording supplied by the caller. It holds no state and reports nothing back: pressing the button
 * only calls Util.backPage.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export interface CustomSuccessViewProps {
  title: string;
  message: string;
  buttonText: string;
}

/**
 * The page shown after a money move. The button and the back arrow close it and return to
 * whatever lies below; the caller decides what that is by how it pushes this page.
 */
export function CustomSuccessView({ title, message, buttonText }: CustomSuccessViewProps) {
  // Sizes that depend on the screen are computed at render and stay inline; the style sheet below
  // holds only what is fixed.
  const { w, sp, r } = useScreenAdapter();
  return (
    <PageScaffold
      testID="custom-success-view"
      backgroundColor={palette.white}
      appBar={<MyAppBar leading={<BackLogo />} title={title} />}
    >
      <View style={[styles.centre, { padding: w(25) }]}>
        <ImageLogo path={MyIcons.successLogo} width={w(120)} height={w(120)} fit="contain" />
        <AppText style={[styles.message, { fontSize: sp(16), marginTop: w(20) }]}>
          {message}
        </AppText>
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget
            text={buttonText}
            radius={r(10)}
            loading={false}
            onTap={() => Util.backPage()}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * Declared below the component, which reads it only when rendering, but it must stay above styles,
 * which reads it while the module loads.
 */
const palette = MyColor.theme;

const styles = StyleSheet.create({
  message: { color: palette.mainText, fontWeight: '700' },
  centre: { alignItems: 'center' },
});
