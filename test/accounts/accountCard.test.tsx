/*
 * Tests the account picture and the account card that carries it. The picture tests render the
 * component and reduce what is on screen to a short phrase through `drawn`, so a table of inputs
 * can be compared with plain strings. The card tests run the card's state against a simulated
 * device and a local test server, then look at stored settings, vibrations and the requests the
 * server recorded. Those records are cleared before each card test, which is why exact counts can
 * be expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountPicture } from '../../src/components/AccountPicture';
import { ItemCard } from '../../src/database/ItemCard';
import { _ItemCardState } from '../../src/database/ItemCardState';
import { Model } from '../../src/database/Modelcalss';
import { fromBase64, toBase64 } from '../../src/Utils/base64';
import { Preferences } from '../../src/Utils/preferences';
import { startTestServer, type TestServer } from '../server';
import { startedCard } from '../support/signInScreens';
import { setUpTestPlatform } from '../support/testPlatform';
import { settle, until } from '../support/waiting';

/** The picture is hidden from screen readers (the name beside it says whose it is). */
const hidden = { includeHiddenElements: true };

/** The letter avatar an Odoo 18 server returned as "user_image" for "Demo". */
const ODOO_AVATAR =
  'PD94bWwgdmVyc2lvbj0nMS4wJyBlbmNvZGluZz0nVVRGLTgnID8+PHN2ZyBoZWlnaHQ9JzE4MCcgd2lkdGg9JzE4MCcgeG1sbnM9J2h0dHA6Ly93d3cudzMub3JnLzIwMDAvc3ZnJyB4bWxuczp4bGluaz0naHR0cDovL3d3dy53My5vcmcvMTk5OS94bGluayc+PHJlY3QgZmlsbD0naHNsKDE1OCwgNDElLCA0NSUpJyBoZWlnaHQ9JzE4MCcgd2lkdGg9JzE4MCcvPjx0ZXh0IGZpbGw9JyNmZmZmZmYnIGZvbnQtc2l6ZT0nOTYnIHRleHQtYW5jaG9yPSdtaWRkbGUnIHg9JzkwJyB5PScxMjUnIGZvbnQtZmFtaWx5PSdzYW5zLXNlcmlmJz5EPC90ZXh0Pjwvc3ZnPg==';
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN4/O3vfwAJbAPW+K4r4wAAAABJRU5ErkJggg==';
/**
 * Just the opening of a JPEG: the table expects it to be typed as one from its first bytes,
 * without a complete file.
 */
const JPEG_START = '/9j/4AAQSkZJRgA=';

function svgBase64(xml: string): string {
  return toBase64(new TextEncoder().encode(xml));
}

/** The SVG text of the picture's data URI. */
function svgShown(): string {
  // The image view's source is an array, and its first entry carries the URI.
  const [{ uri }] = screen.getByTestId('accountPictureSvg', hidden).props.source as [
    { uri: string },
  ];
  // Base64 has no comma, so the split gives exactly the type and the data.
  const [type, data] = uri.split(',');
  expect(type).toBe('data:image/svg+xml;base64');
  return new TextDecoder().decode(fromBase64(data!));
}

/** What the circle holds: a letter, a bitmap's data URI, an SVG's root viewBox, or nothing. */
function drawn(): string {
  // Matches a text of exactly one character, which the initial is.
  const letters = screen.queryAllByText(/^.$/, hidden);
  if (letters.length > 0) return `letter ${String(letters[0]?.props.children)}`;
  const image = screen.queryByTestId('accountPictureImage', hidden);
  if (image) return `bitmap ${String(image.props.source.uri).split(',')[0]}`;
  if (screen.queryByTestId('accountPictureSvg', hidden)) {
    // Comments go first, because the search takes the first `<svg` it meets. In `<!-- <svg
    // width="1"> --><svg width="40" height="20">` that would be the tag inside the comment, and
    // the result would read 'without a viewBox'.
    const root = /<svg\b[^>]*>/.exec(svgShown().replace(/<!--[\s\S]*?-->/g, ''))?.[0] ?? '';
    return `svg ${/\sviewBox="([^"]*)"/.exec(root)?.[1] ?? 'without a viewBox'}`;
  }
  return 'plain';
}

describe('account picture', () => {
  // Each row gives a title, the image, the account's name and the phrase `drawn` should return. An
  // SVG without a viewBox gets one from its width and height, so 40 by 20 gives '0 0 40 20'; one
  // with its own keeps '0 0 24 12' although its width and height are 100. Unusable image data
  // leads to the plain circle even when there is a name: the initial is for an empty or missing
  // image.
  test.each<[string, string | null, string | null, string]>([
    ['an empty image shows the upper-cased initial', '', 'demo user', 'letter D'],
    ['a missing image shows the initial too', null, 'ada', 'letter A'],
    ['no image and no name leave the plain circle', '', null, 'plain'],
    ['a PNG is drawn from its data', PNG_1PX, 'demo', 'bitmap data:image/png;base64'],
    ['a JPEG is drawn from its data', JPEG_START, 'demo', 'bitmap data:image/jpeg;base64'],
    [
      "Odoo's SVG avatar is drawn whole, scaled from its 180 square",
      ODOO_AVATAR,
      'x',
      'svg 0 0 180 180',
    ],
    [
      'an SVG with its own viewBox keeps it',
      svgBase64(
        '<svg viewBox="0 0 24 12" width="100" height="100"><rect width="24" height="12"/></svg>',
      ),
      'x',
      'svg 0 0 24 12',
    ],
    [
      'a comment naming <svg> before the root leaves the comment whole',
      svgBase64('<!-- <svg width="1"> --><svg width="40" height="20"><rect/></svg>'),
      'x',
      'svg 0 0 40 20',
    ],
    ['text that is not base64 leaves the plain circle', '%%% not base64 %%%', 'demo', 'plain'],
    ['base64 padding in the middle is refused', 'aGk=aGk=', 'demo', 'plain'],
    [
      'base64 of bytes that are no picture leaves the plain circle',
      'aGVsbG8gd29ybGQ=',
      'demo',
      'plain',
    ],
  ])('%s', (_title, image, name, expected) => {
    render(<AccountPicture image={image} name={name} size={50} letterSize={18} />);
    expect(drawn()).toBe(expected);
  });

  test("the picture's own text reaches the image view unchanged, but for the viewBox", () => {
    render(<AccountPicture image={ODOO_AVATAR} name="x" size={50} letterSize={18} />);
    const original = new TextDecoder().decode(fromBase64(ODOO_AVATAR));
    // A string pattern replaces the first match only, so the expected text differs from the
    // original in one place, right after the root's tag name. Any other rewriting of the markup
    // fails the comparison.
    expect(svgShown()).toBe(original.replace('<svg height=', `<svg viewBox="0 0 180 180" height=`));
  });

  test.each([
    ['a bitmap', PNG_1PX, 'accountPictureImage'],
    ['broken SVG markup', svgBase64('<svg><rect'), 'accountPictureSvg'],
  ])('%s that fails to decode falls back to the plain circle', (_kind, image, testId) => {
    render(<AccountPicture image={image} name="demo" size={50} letterSize={18} />);
    // The error event is fired by hand, since the test renderer decodes no images. The name is
    // "demo", yet the result must be the plain circle and not the letter D.
    fireEvent(screen.getByTestId(testId, hidden), 'error', {
      nativeEvent: { error: 'unreadable' },
    });
    expect(drawn()).toBe('plain');
  });

  test('size, letter size and colours are the caller’s', () => {
    render(
      <AccountPicture
        image=""
        name="zoe"
        size={80}
        letterSize={30}
        backgroundColor="#123456"
        letterColor="#FFFFFF"
      />,
    );
    // The radius is half the size, 80 / 2 = 40, which makes the square a circle.
    expect(screen.getByTestId('accountPicture', hidden)).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: '#123456',
    });
    expect(screen.getByText('Z', hidden)).toHaveStyle({
      fontSize: 30,
      color: '#FFFFFF',
      fontFamily: 'Rubik_600SemiBold',
    });
  });
});

describe('account card', () => {
  // The device is new for each test, while one server serves the whole block and is only reset.
  let device: ReturnType<typeof setUpTestPlatform>;
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    device = setUpTestPlatform();
    server.reset();
  });

  test('reads the stored device name before its own device read replaces it', async () => {
    device.deviceInfo.record = { model: 'Pixel 9', id: 'AP3A.1' };
    const preferences = await Preferences.open();
    // Stored before the card starts and different from the device's own model, so the two sources
    // can be told apart: the card's state must show 'Pixel 7', and the settings must hold 'Pixel
    // 9' afterwards.
    preferences.setText('deviceName', 'Pixel 7');
    const card = new _ItemCardState(Model.of({ id: 1 }));

    await startedCard(card);

    expect(card.state).toMatchObject({
      deviceName: 'Pixel 7',
      deviceId: 'AP3A.1',
      pushToken: 'push-token-1',
      deviceType: 1,
      tablet: false,
    });
    expect(preferences.getText('deviceName')).toBe('Pixel 9');
    expect(preferences.getText('deviceId')).toBe('AP3A.1');
    expect(preferences.getText('firebaseToken')).toBe('push-token-1');
    expect(preferences.getBool('isLogin')).toBe(true);
    expect(device.screen.portraitLocks).toBe(1);
  });

  test('the delete icon removes the card and withdraws the push registration', async () => {
    // The session has to exist on the server for the removal to be recorded as accepted.
    const sessionId = server.signIn('demo@example.com');
    const record = Model.of({
      id: 1,
      name: 'Demo',
      weburl: server.baseUrl,
      image: ODOO_AVATAR,
      uid: '6',
      sessionid: sessionId,
      devicetoken: 'device-token-6',
    });
    const onRemove = jest.fn();
    render(<ItemCard Model={record} onRemove={onRemove} />);

    fireEvent.press(screen.getByTestId('deleteAccount'));
    // The press returns before the request has arrived, so the test waits until the server has
    // recorded it.
    await settle(() => server.firebaseRemovals.length === 1, 'the removal request');

    expect(device.vibration.vibrations).toEqual([20]);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(server.firebaseRemovals).toEqual([
      {
        cookie: `session_id=${sessionId}`,
        deviceToken: 'device-token-6',
        userid: '6',
        accepted: true,
      },
    ]);
    // Checks the body as sent: the token and user id travel as keyword arguments of a model method
    // call.
    expect(server.lastRequest('removeFirebaseRecord')?.json).toMatchObject({
      method: 'call',
      params: {
        model: 'mail.firebase',
        method: 'remove_firebase_record',
        kwargs: { device_token: 'device-token-6', userid: '6' },
      },
    });
  });

  test('a record without a user id or push token sends them as "null" and null', async () => {
    const sessionId = server.signIn('demo@example.com');
    const card = new _ItemCardState(
      Model.of({ id: 1, weburl: server.baseUrl, sessionid: sessionId }),
    );

    card.onDelete(() => undefined);
    await until(() => server.firebaseRemovals.length === 1, 'the removal request');

    // The missing user id is turned into text and becomes the string 'null', while the missing
    // token stays a JSON null.
    expect(server.firebaseRemovals[0]).toMatchObject({ deviceToken: null, userid: 'null' });
  });

  test.each([
    ['no session id', { weburl: 'SERVER', sessionid: null }],
    ['no address', { weburl: null, sessionid: 'some-session' }],
  ])('with %s the card goes and nothing is sent', async (_title, fields) => {
    // The table's rows are built while the tests are being declared, before `beforeAll` has
    // started the server. 'SERVER' therefore marks where the address goes, and it is filled in
    // here.
    const weburl = fields.weburl === 'SERVER' ? server.baseUrl : fields.weburl;
    // `weburl` comes after the spread so that the real address overrides the marker.
    const card = new _ItemCardState(Model.of({ id: 1, uid: '6', ...fields, weburl }));
    const onRemove = jest.fn();

    card.onDelete(onRemove);
    // There is no event to wait for when nothing is sent, so a short pause gives an unwanted
    // request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(onRemove).toHaveBeenCalledTimes(1);
    // Calling the request method directly must give null as well; the empty request list below
    // covers this call and the delete together.
    expect(await card.callfirebasetoken(fields.sessionid, weburl, 'tok')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('a refused connection ends the delete silently', async () => {
    const card = new _ItemCardState(
      Model.of({ id: 1, weburl: 'http://127.0.0.1:9', sessionid: 'session-gone', uid: '6' }),
    );

    // The failed connection must come back as null and not as a rejection, and the user must see
    // no toast about it.
    expect(await card.callfirebasetoken('session-gone', 'http://127.0.0.1:9', 'tok')).toBeNull();
    expect(device.toast.shown).toEqual([]);
  });
});
