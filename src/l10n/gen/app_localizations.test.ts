/*
 * Covers which locales the delegate accepts and which text class a lookup returns, both decided by
 * the language code alone after deprecated codes are replaced.
 */
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  lookupAppLocalizations,
} from '#/l10n/gen/app_localizations';

describe('AppLocalizations', () => {
  // "in" is first mapped to "id", and neither is supported; script and country play no part.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'in' }, false],
    [{ languageCode: 'id' }, false],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('looks up the language only and names an unsupported locale', () => {
    expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' })).toBeInstanceOf(
      AppLocalizationsZh,
    );
    expect(AppLocalizations.delegate.load({ languageCode: 'en' })).toBeInstanceOf(
      AppLocalizationsEn,
    );
    // The lookup runs on "he", but the message quotes the code the caller passed.
    expect(() => lookupAppLocalizations({ languageCode: 'iw' })).toThrow(/"iw"/);
  });
});
