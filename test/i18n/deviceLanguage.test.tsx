/*
 * Follows the device's languages through to the texts the user meets: choosing a catalogue from
 * the device tags, filling placeholders, starting the app through main, and labelling an account
 * card. The chosen language is module state that selectLanguage sets and t reads, so it is put
 * back to English after each test. The start-up tests drive a test platform whose locale service
 * supplies the device tags and records the layout directions asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ItemCard } from '../../src/database/ItemCard';
import { Model } from '../../src/database/Modelcalss';
import { chooseLanguage, ENGLISH, languages } from '../../src/i18n/languages';
import { currentLanguage, selectLanguage, t } from '../../src/i18n/messages';
import { main } from '../../src/main';
import { Preferences } from '../../src/Utils/preferences';
import { setUpTestPlatform } from '../support/testPlatform';
import { settle } from '../support/waiting';

// The selection outlives a test, so without this the tests that expect English texts would depend
// on which test ran before them.
afterEach(() => selectLanguage(ENGLISH));

describe('the language chosen from the device languages', () => {
  // Device order decides, and tags without a catalogue are passed over: sv-SE and ja-JP match
  // nothing, so es-MX gives es. A region is optional, and case or an underscore makes no
  // difference. Traditional Chinese does not fall back to the simplified catalogue: zh-TW moves on
  // to it-IT, and zh-Hant-HK alone ends in English.
  test.each([
    [['en-US'], 'en'],
    [['fr-CA'], 'fr'],
    [['de-AT', 'fr-FR'], 'de'],
    [['sv-SE', 'ja-JP', 'es-MX'], 'es'],
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['nl_BE'], 'nl'],
    [['IT-it'], 'it'],
    [['ar-EG'], 'ar'],
    [['zh-Hans-CN'], 'zh-Hans'],
    [['zh-CN'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-TW', 'it-IT'], 'it'],
    [['zh-Hant-HK'], 'en'],
    [['he-IL'], 'en'],
    [['', 'x', 'de'], 'de'],
    [[], 'en'],
  ])('%j gives %s', (deviceTags, tag) => {
    expect(chooseLanguage(deviceTags).tag).toBe(tag);
  });
});

describe('texts with values', () => {
  test('fill the placeholders in the order the language puts them', () => {
    // Chinese puts the address before the name, so this passes only if placeholders are matched by
    // name and not by position.
    selectLanguage(languages['zh-Hans']);
    expect(t('accounts.remove', { name: 'Marc', address: 'https://erp.example.com' })).toBe(
      '移除 https://erp.example.com 上的账号 Marc',
    );
  });

  test('take values as they are: markup and placeholders in them stay', () => {
    // The name contains placeholders itself. Filling the text in repeated passes would replace the
    // {address} inside it with the real address.
    const name = '<b>{address}</b> {{address}} \\{name\\} & "Ops"';
    expect(t('accounts.signInAs', { name, address: 'https://a.example/?q=1&r=/x' })).toBe(
      `Sign in as ${name} on https://a.example/?q=1&r=/x`,
    );
  });

  test('a value missing at run time leaves its placeholder instead of throwing', () => {
    // The cast gets past the type check, which would otherwise demand the missing name.
    const stored = { address: 'https://a.example' } as { name: string; address: string };
    expect(t('accounts.signInAs', stored)).toBe('Sign in as {name} on https://a.example');
  });
});

/** Starts the app as the entry file does, on a device set to `deviceTags`. */
async function launchOn(deviceTags: string[]) {
  const services = setUpTestPlatform();
  services.locale.languages = deviceTags;
  const registered: ComponentType[] = [];
  let firstLanguage: string | null = null;
  const ready = main(services, (root) => {
    // The language is read inside the callback because the order is what matters: the root must
    // find its language already selected when it is registered. Reading it after main has finished
    // could not show that.
    firstLanguage = currentLanguage().tag;
    registered.push(root);
  });
  await act(async () => ready);
  return { services, firstLanguage };
}

describe('start-up', () => {
  test.each([
    [['ar-SA'], 'ar', ['rtl'], 'تسجيل الدخول'],
    [['de-DE'], 'de', ['ltr'], 'Anmelden'],
    [['ko-KR'], 'en', ['ltr'], 'Login'],
  ])(
    'on %j chooses %s before the root is registered and asks for %j',
    async (deviceTags, tag, directions, login) => {
      const { services, firstLanguage } = await launchOn(deviceTags);
      expect(firstLanguage).toBe(tag);
      // One entry means the direction was asked for once; left-to-right languages ask for it too.
      expect(services.locale.directions).toEqual(directions);
      expect(t('signIn.login')).toBe(login);
    },
  );

  test('a device that cannot tell its languages starts in English, and the failure is logged', async () => {
    const services = setUpTestPlatform();
    jest.spyOn(services.locale, 'preferredLanguages').mockImplementation(() => {
      throw new Error('no locale module');
    });
    await act(async () => main(services, () => undefined));
    expect(currentLanguage().tag).toBe('en');
    expect(services.locale.directions).toEqual(['ltr']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no locale module'));
  });

  test('a direction that cannot be set leaves the start-up going on in the current one', async () => {
    const services = setUpTestPlatform();
    services.locale.languages = ['ar'];
    jest
      .spyOn(services.locale, 'setLayoutDirection')
      .mockRejectedValue(new Error('reload refused'));
    const initialize = jest.spyOn(services.push, 'initialize');
    await act(async () => main(services, () => undefined));
    // Push set-up stands for the rest of the start-up, so a rejected direction change must not end
    // main early.
    expect(initialize).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('reload refused'));
  });
});

test('an account card announces itself in the current language', async () => {
  setUpTestPlatform();
  selectLanguage(languages.de);
  const record = Model.of({ name: 'Marc Demo', weburl: 'https://demo.example.org', image: '' });
  const preferences = await Preferences.open();
  render(<ItemCard Model={record} onRemove={() => undefined} />);
  // The card's start-up reads leave these behind; none may redraw it after the test.
  await settle(
    () =>
      preferences.getBool('isLogin') &&
      preferences.getText('firebaseToken') !== null &&
      preferences.getText('deviceId') !== null,
    'the start-up reads',
  );
  expect(
    await screen.findByLabelText('Als Marc Demo bei https://demo.example.org anmelden'),
  ).toBeTruthy();
  expect(
    screen.getByLabelText('Konto Marc Demo bei https://demo.example.org entfernen'),
  ).toBeTruthy();
});
