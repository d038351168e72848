/*
 * Runs the login, code and account creation pages together under their layout in expo-router's
 * test router, with the auth provider and the alert mocked. Tests queue a provider result, open a
 * page by its URL, type and press, then check the provider's arguments, the message shown and the
 * path reached. The pages pass the address and the cloud id along as URL parameters, so several
 * tests start in the middle of the flow. The last group puts each provider button through the same
 * two checks: a double tap and a call that throws.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text, TextInput } from 'react-native';
import { colors } from '@/constants/theme';
import { showAlert } from '@/lib/alert';
import { WRONG_CODE } from '@/lib/auth/codeErrors';
import { AuthLayout } from '@/test/routes/authPages';
import { CreateAccountScreen } from '@/test/routes/authPages';
import { LoginScreen } from '@/test/routes/authPages';
import { VerifyOTPScreen } from '@/test/routes/authPages';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/contexts/AuthProvider', () => {
  // verifyOTP and createAccount have no default result and would return undefined, so a test that
  // gets as far as calling them must queue one first.
  const mockAuth = {
    loading: false,
    sendOTP: jest.fn(async () => ({ error: null })),
    verifyOTP: jest.fn(),
    createAccount: jest.fn(),
  };
  return { mockAuth, useAuth: () => mockAuth, getCloudUser: jest.fn(async () => null) };
});

/**
 * Loads the mocked module that the pages also import, so changes made to mockAuth here are what
 * useAuth returns to them.
 */
const { mockAuth, getCloudUser } = require('@/contexts/AuthProvider') as {
  mockAuth: { loading: boolean; sendOTP: jest.Mock; verifyOTP: jest.Mock; createAccount: jest.Mock };
  getCloudUser: jest.Mock;
};
const alertMock = showAlert as jest.Mock;

/**
 * Group names stay out of the URL: the login page is /login and the stub home page is plain /.
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/verify-otp': VerifyOTPScreen,
  '(auth)/create-account': CreateAccountScreen,
  '(tabs)/index': () => <Text>Home page</Text>,
};

// The icons load their fonts after the first draw; waiting for that keeps their updates inside act.
async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return view;
}

// Clearing the mocks forgets calls but does not touch loading, which is an ordinary property, so
// it is put back by hand. Without that, the loading test would leave later pages stuck on
// "Loading...".
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.loading = false;
  mockAuth.sendOTP.mockResolvedValue({ error: null });
});

describe('login page', () => {
  test('shows only "Loading..." while the provider loads', async () => {
    // Set before the page opens, because changing the mock object does not make React draw again.
    mockAuth.loading = true;
    await open('/login');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter your email')).toBeNull();
  });

  // Spaces alone count as empty. The %j in the name prints the quotes, which keeps the two cases
  // apart in the test output.
  test.each(['', '   '])('the send button is disabled for %j', async (typed) => {
    await open('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), typed);
    expect(screen.getByTestId('send-otp-button')).toBeDisabled();
  });

  // In order: no dot after the @, nothing after the last dot, two @ signs, and a space inside. The
  // button stays enabled for these, so the check happens on the press.
  test.each(['owner@shop', 'owner@shop.', 'a@b@shop.com', 'own er@shop.com'])(
    '%j gives "Please enter a valid email address" and sends nothing',
    async (typed) => {
      await open('/login');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
      expect(alertMock).toHaveBeenCalledWith('Error', 'Please enter a valid email address');
      expect(mockAuth.sendOTP).not.toHaveBeenCalled();
    },
  );

  test('sends the trimmed address and opens the code page with its letters as typed', async () => {
    const view = await open('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), '  Asha@Shop.in  ');
    await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
    expect(mockAuth.sendOTP).toHaveBeenCalledWith('Asha@Shop.in');
    await waitFor(() => expect(view.getPathname()).toBe('/verify-otp'));
    expect(view.getSearchParams()).toEqual({ email: 'Asha@Shop.in' });
    expect(screen.getByText('Asha@Shop.in')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(view.getPathname()).toBe('/login');
  });

  test('a failed send shows the provider text and stays', async () => {
    // The provider reports this failure as a returned error, not a thrown one; the busy button
    // tests cover throwing.
    mockAuth.sendOTP.mockResolvedValueOnce({ error: 'Email rate limit exceeded' });
    const view = await open('/login');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'asha@shop.in');
    await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
    expect(alertMock).toHaveBeenCalledWith('Error', 'Email rate limit exceeded');
    expect(view.getPathname()).toBe('/login');
    // The normal label is back, so the button has left its busy state.
    expect(screen.getByText('Send OTP')).toBeTruthy();
  });
});

describe('code page', () => {
  const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
  // Types one character per box from the first box on, so '12345' leaves the sixth box empty.
  const typeCode = (code: string) => code.split('').forEach((d, i) => fireEvent.changeText(box(i), d));
  const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value);

  test('boxes take one digit each; letters are dropped; verify waits for six digits', async () => {
    await open('/verify-otp?email=asha%40shop.in');
    fireEvent.changeText(box(0), 'a');
    expect(box(0).props.value).toBe('');
    typeCode('12345');
    expect(screen.getByTestId('verify-otp-button')).toBeDisabled();
    fireEvent.changeText(box(5), '6');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByTestId('verify-otp-button')).toBeEnabled();
    // Filling the last box only enables the button; the code is not sent until it is pressed.
    expect(mockAuth.verifyOTP).not.toHaveBeenCalled();
  });

  // The boxes that were handed the focus, in order (the test renderer's inputs share one mock).
  const focused = () =>
    ((TextInput.prototype as unknown as { focus: jest.Mock }).focus.mock.contexts as { props: { testID: string } }[]).map(
      (input) => input.props.testID,
    );
  // Sends only the key event. A real input would also report its changed text, so a test that
  // needs this sends changeText itself.
  const backspace = (i: number) => fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });

  // Each case gives a step to run on the freshly opened page and the boxes that should be handed
  // the focus by it, where an empty list means the focus must not be moved.
  test.each([
    ['a digit moves on to the next box', () => fireEvent.changeText(box(0), '4'), ['otp-box-1']],
    ['a letter leaves the focus where it is', () => fireEvent.changeText(box(2), 'a'), []],
    ['a digit in the last box stays there', () => fireEvent.changeText(box(5), '9'), []],
    ['back-space in an empty box moves back one', () => backspace(3), ['otp-box-2']],
    ['back-space in the empty first box does nothing', () => backspace(0), []],
    [
      'back-space in a filled box only empties it',
      () => {
        fireEvent.changeText(box(4), '7');
        // Typing the 7 has just moved the focus on to the next box; forgetting that call leaves
        // only what back-space does to be checked.
        (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
        backspace(4);
        fireEvent.changeText(box(4), '');
      },
      [],
    ],
  ])('focus: %s', async (_what, step, expected) => {
    await open('/verify-otp?email=asha%40shop.in');
    // No box takes the focus when the page opens.
    expect(focused()).toEqual([]);
    step();
    expect(focused()).toEqual(expected);
  });

  test('a box with a digit is drawn in the primary colour on the accent wash', async () => {
    await open('/verify-otp?email=asha%40shop.in');
    fireEvent.changeText(box(0), '1');
    // The style may be a nested array, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(box(0).props.style)).toMatchObject({
      borderColor: colors.primary,
      backgroundColor: colors.accent,
    });
    expect(StyleSheet.flatten(box(1).props.style).borderColor).toBe(colors.border);
  });

  test('a wrong code shows the service message and keeps the digits', async () => {
    mockAuth.verifyOTP.mockResolvedValueOnce({ user: null, error: WRONG_CODE, isNewUser: false });
    const view = await open('/verify-otp?email=Asha%40shop.in');
    typeCode('111111');
    await act(async () => fireEvent.press(screen.getByTestId('verify-otp-button')));
    // The %40 in the URL arrives decoded as @, and the capital A is kept.
    expect(mockAuth.verifyOTP).toHaveBeenCalledWith('Asha@shop.in', '111111');
    expect(alertMock).toHaveBeenCalledWith('Error', WRONG_CODE);
    expect(boxes()).toEqual(['1', '1', '1', '1', '1', '1']);
    expect(view.getPathname()).toBe('/verify-otp');
    // The button must show its normal label again so that the owner can correct the digits and
    // retry.
    expect(within(screen.getByTestId('verify-otp-button')).getByText('Verify OTP')).toBeTruthy();
  });

  // The id comes from getCloudUser, not from the verify result. When there is no cloud user the
  // parameter is still present but empty, and the creation page answers that by going back to
  // login.
  test.each([
    [{ id: 'cloud-new' }, 'cloud-new'],
    [null, ''],
  ])('a new user goes to the creation page with the cloud id (%p)', async (cloudUser, uid) => {
    getCloudUser.mockResolvedValueOnce(cloudUser);
    // No error and no user, but isNewUser set: this combination leads to the creation page, while
    // a user with isNewUser false leads to the tabs.
    mockAuth.verifyOTP.mockResolvedValueOnce({ user: null, error: null, isNewUser: true });
    const view = await open('/verify-otp?email=new%40shop.in');
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('verify-otp-button')));
    await waitFor(() => expect(view.getPathname()).toBe('/create-account'));
    expect(view.getSearchParams()).toEqual({ email: 'new@shop.in', supabaseUid: uid });
    // The code page replaced itself, so Back on the creation page returns to the page below it.
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    expect(view.getPathname()).toBe('/login');
  });

  test('a known account goes to the tabs', async () => {
    mockAuth.verifyOTP.mockResolvedValueOnce({ user: { id: 'user_1' }, error: null, isNewUser: false });
    const view = await open('/verify-otp?email=asha%40shop.in');
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('verify-otp-button')));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  test('a code check that ends after the tabs opened does not navigate again', async () => {
    // The promise runs its callback at once, so finish is set as soon as the next statement has
    // run, which is what the ! tells the type checker.
    let finish!: (value: unknown) => void;
    mockAuth.verifyOTP.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const view = await open('/verify-otp?email=asha%40shop.in');
    typeCode('123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-otp-button'));
    });
    // the layout opened the tabs when the account became current; the owner may move on from there
    await act(async () => router.replace('/'));
    // The spy starts after the replace above, which plays the layout's part, so only a navigation
    // made by the code page itself would be counted.
    const replace = jest.spyOn(router, 'replace');
    // The same result that sends a known account to the tabs in the test above; here the page has
    // already been left, so it must be ignored.
    await act(async () => finish({ user: { id: 'user_1' }, error: null, isNewUser: false }));
    expect(replace).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/');
    replace.mockRestore();
  });

  test('without an address, resend and verify alert "Email is required" and call nothing', async () => {
    const view = await open('/verify-otp');
    await act(async () => fireEvent.press(screen.getByTestId('resend-otp-button')));
    expect(alertMock).toHaveBeenCalledWith('Error', 'Email is required');
    expect(mockAuth.sendOTP).not.toHaveBeenCalled();
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('verify-otp-button')));
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Email is required');
    expect(mockAuth.verifyOTP).not.toHaveBeenCalled();
    // Opened without a page below it, going back lands on the login page.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  // The first resend uses the queued error, the second falls back to the successful result set
  // before each test.
  test('a successful resend empties the boxes; a failed one keeps them', async () => {
    await open('/verify-otp?email=asha%40shop.in');
    typeCode('987');
    mockAuth.sendOTP.mockResolvedValueOnce({ error: 'Too many requests' });
    await act(async () => fireEvent.press(screen.getByTestId('resend-otp-button')));
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Too many requests');
    // The three typed digits are still in place and the other boxes are empty, so a failed resend
    // costs the user nothing.
    expect(boxes()).toEqual(['9', '8', '7', '', '', '']);

    await act(async () => fireEvent.press(screen.getByTestId('resend-otp-button')));
    expect(mockAuth.sendOTP).toHaveBeenLastCalledWith('asha@shop.in');
    expect(alertMock).toHaveBeenLastCalledWith('Success', 'OTP sent successfully');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
  });
});

describe('creation page', () => {
  const url = '/create-account?email=new%40shop.in&supabaseUid=cloud-new';
  const fill = (owner: string, business: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter owner name'), owner);
    fireEvent.changeText(screen.getByPlaceholderText('Enter business name'), business);
  };
  // Returns the promise from act, so callers must await it before checking what the press did.
  const create = () => act(async () => fireEvent.press(screen.getByTestId('create-account-button')));

  // A name made only of spaces counts as missing. The messages are drawn on the page here instead
  // of going through the alert.
  test.each([
    ['  ', 'Shop', 'Please enter owner name'],
    ['Meena', ' ', 'Please enter business name'],
  ])('owner %j, business %j: %s', async (owner, business, message) => {
    await open(url);
    fill(owner, business);
    await create();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.createAccount).not.toHaveBeenCalled();
    // Typing clears the error.
    fireEvent.changeText(screen.getByPlaceholderText('Enter owner name'), 'M');
    expect(screen.queryByText(message)).toBeNull();
  });

  // Both names are filled in, so the missing id is the only thing that can stop the creation.
  test('without a cloud user id it sends the user back to login', async () => {
    const view = await open('/create-account?email=new%40shop.in&supabaseUid=');
    fill('Meena', 'Meena Traders');
    await create();
    expect(mockAuth.createAccount).not.toHaveBeenCalled();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  test('creates with the names as typed and goes to the tabs', async () => {
    mockAuth.createAccount.mockResolvedValueOnce({ user: { id: 'user_1' }, error: null });
    const view = await open(url);
    fill(' Meena ', 'Meena Traders ');
    await create();
    // The arguments are owner, business, address and cloud id, in that order. Spaces are ignored
    // when checking for a blank name but not removed from what is sent.
    expect(mockAuth.createAccount).toHaveBeenCalledWith(' Meena ', 'Meena Traders ', 'new@shop.in', 'cloud-new');
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  // When the result has neither a user nor an error text, the page falls back to its own message.
  test.each([
    [{ user: null, error: 'Supabase authentication required' }, 'Supabase authentication required'],
    [{ user: null, error: null }, 'Failed to create account'],
  ])('a failed creation shows its error and keeps the names (%p)', async (result, message) => {
    mockAuth.createAccount.mockResolvedValueOnce(result);
    await open(url);
    fill('Meena', 'Meena Traders');
    await create();
    expect(screen.getByText(message)).toBeTruthy();
    // The typed name must still be there and the button enabled, so that the user can try again
    // without filling in the form a second time.
    expect(screen.getByPlaceholderText('Enter owner name').props.value).toBe('Meena');
    expect(screen.getByTestId('create-account-button')).toBeEnabled();
    expect(within(screen.getByTestId('create-account-button')).getByText('Create Account')).toBeTruthy();
  });
});

describe('busy buttons', () => {
  // Finds a code box by its test id and other inputs by their placeholder, so one helper can fill
  // in all three pages.
  const typeInto = (placeholderOrBox: string, text: string) =>
    fireEvent.changeText(
      placeholderOrBox.startsWith('otp-box-')
        ? screen.getByTestId(placeholderOrBox)
        : screen.getByPlaceholderText(placeholderOrBox),
      text,
    );
  const fillCode = () => '123456'.split('').forEach((d, i) => typeInto(`otp-box-${i}`, d));
  const fillNames = () => {
    typeInto('Enter owner name', 'Meena');
    typeInto('Enter business name', 'Meena Traders');
  };
  // Each entry holds a name, the URL to open, a step that fills the page, the button's test id,
  // the provider call behind it and the busy text. Resend needs no typing, so its fill step is
  // empty.
  const cases: [string, string, () => void, string, () => jest.Mock, string][] = [
    [
      'send',
      '/login',
      () => typeInto('Enter your email', 'asha@shop.in'),
      'send-otp-button',
      () => mockAuth.sendOTP,
      'Sending...',
    ],
    ['verify', '/verify-otp?email=asha%40shop.in', fillCode, 'verify-otp-button', () => mockAuth.verifyOTP, 'Verifying...'],
    ['resend', '/verify-otp?email=asha%40shop.in', () => {}, 'resend-otp-button', () => mockAuth.sendOTP, 'Sending...'],
    [
      'create',
      '/create-account?email=new%40shop.in&supabaseUid=cloud-new',
      fillNames,
      'create-account-button',
      () => mockAuth.createAccount,
      'Creating...',
    ],
  ];

  test.each(cases)('%s: a double tap calls the provider once', async (_name, url, fill, button, provider, busy) => {
    let finish: (value: unknown) => void = () => {};
    // The promise is made when the provider is called, so finish gets its real value only at the
    // press; it then holds the call open while the busy state is checked.
    provider().mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await open(url);
    fill();
    // Both presses share one act, so the second arrives before React has drawn the result of the
    // first. A disabled state that shows only after a redraw would come too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    expect(provider()).toHaveBeenCalledTimes(1);
    // While the call runs the button shows its busy text, dimmed.
    const pressed = screen.getByTestId(button);
    expect(within(pressed).getByText(busy)).toBeTruthy();
    // The same opacity as buttonDimmed in authStyles.
    expect(StyleSheet.flatten(pressed.props.style).opacity).toBe(0.6);
    // Ends the call inside act so that the page's last updates are not left for after the test.
    // One failed result carries the fields for all four buttons, and being an error it opens no
    // further page.
    await act(async () => finish({ user: null, error: 'Too many requests', isNewUser: false }));
  });

  test.each(cases)('%s: a provider call that throws frees the button again', async (name, url, fill, button, provider) => {
    // The call rejects instead of returning an error, so the page has to leave its busy state on
    // that path too.
    provider().mockRejectedValueOnce(new Error('boom'));
    await open(url);
    fill();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
    // The thrown text 'boom' is not what the user sees. Creation draws its own message on the
    // page, while the others alert: verify has its own text, and send and resend share one.
    if (name === 'create') expect(screen.getByText('Failed to create account')).toBeTruthy();
    else expect(alertMock).toHaveBeenCalledWith('Error', name === 'verify' ? 'Invalid verification code' : 'Failed to send OTP');
  });
});
