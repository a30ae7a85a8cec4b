/*
 * Exercises the sign-in widgets through what a user sees and presses: step bars, country-code
 * picker, next button, code digits, email field, error bar and block dialog, plus the app bar
 * colour chosen for a plan. Most cases mount their widget with a shared helper that also mounts
 * the modal and dialog hosts, because pickers, bars and dialogs are opened by plain function calls
 * and need a host to be drawn in. Values come back through callbacks that push into local arrays,
 * so a test can check both what was reported and how often. Open routes and dialogs outlive a
 * single render, which is why they are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform } from '../../../platform/testing';
import { AuthUtils } from '../../../utils/auth_utils';
import { FocusNode } from '../../../utils/focus_node';
import { TextEditingController } from '../../../utils/text_editing_controller';
import {
  EmailFieldTwo,
  buildCountryCodePicker,
  buildErrorBar,
  buildNextFAB,
  buildOtpField,
  buildStepBar,
  buildStepCompleteBar,
  getAppBarColor,
  pickerCountries,
  showBlockResendCodeDialog,
} from '../auth_cmp';
import { closeAllDialogs, DialogHost } from '../dialog_host_cmp';
import { Form, FormKey } from '../form_field_cmp';
import { clearModalRoutes, ModalRouteHost } from '../modal_route_cmp';

/**
 * Given up front so that the safe-area provider can draw its children at once; without initial
 * metrics it waits for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The hosts sit beside the node, so a test may pass null and still see a bar or dialog opened
 * later by a function call.
 */
function withHost(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>{node}</View>
      <ModalRouteHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

// The platform is installed before the clearing calls, which take no host argument and work on
// shared state. They run inside act because a host that is still mounted would redraw.
beforeEach(() => {
  installTestPlatform();
  act(() => {
    clearModalRoutes();
    closeAllDialogs();
  });
});

describe('step bars', () => {
  // The share is step / 6: step 3 gives 3 / 6 = 1/2. The expected width is taken from Dimensions,
  // not from the 390 in the metrics above.
  it.each([
    [3, 1 / 2],
    [6, 1],
    [1, 1 / 6],
  ])('step %i fills %f of the screen width', (step, share) => {
    withHost(buildStepBar(null, step));
    expect(screen.getByTestId('step-bar-fill')).toHaveStyle({ width: Dimensions.get('window').width * share });
  });

  it('the finished bar is filled gold', () => {
    withHost(buildStepCompleteBar());
    expect(screen.getByTestId('step-complete-bar')).toHaveStyle({ height: 6, backgroundColor: '#A67912' });
  });
});

describe('country-code picker', () => {
  it('lists dialling codes without India and without flags', () => {
    const all = pickerCountries();
    expect(all.find((c) => c.iso === 'IN')).toBeUndefined();
    expect(all.find((c) => c.iso === 'ID')).toMatchObject({ dialCode: '62' });
    expect(all.every((c) => /^[0-9]+$/.test(c.dialCode))).toBe(true);
    // "india" is matched inside a longer name: IO is the British Indian Ocean Territory. A list
    // that still held India would return two entries here.
    expect(pickerCountries('india').map((c) => c.iso)).toEqual(['IO']);
  });

  it('searches the list and hands back the chosen code as digits', async () => {
    const chosen: string[] = [];
    // The current code goes in with its plus sign, "+62", while the callback hands back bare
    // digits, "65".
    withHost(buildCountryCodePicker(null, '+62', (code) => chosen.push(code)));
    expect(screen.getByText('+62')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '+62, country code' }));
    fireEvent.changeText(screen.getByLabelText('Search'), 'singa');
    expect(screen.queryByText('Indonesia')).toBeNull();
    fireEvent.press(screen.getByText('Singapore'));
    expect(chosen).toEqual(['65']);
    // The list closes after the choice; the test ends once it has.
    await waitFor(() => expect(screen.queryByText('Singapore')).toBeNull());
  });
});

describe('next button', () => {
  it('runs its action, and without one is faded and deaf', () => {
    const action = jest.fn();
    const { rerender } = withHost(buildNextFAB(null, action));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(action).toHaveBeenCalledTimes(1);
    // The second tree drops the hosts but keeps the same provider at its root. A null action must
    // give a disabled control, not one that takes the press and does nothing.
    rerender(<SafeAreaProvider initialMetrics={metrics}>{buildNextFAB(null, null)}</SafeAreaProvider>);
    expect(screen.getByLabelText('Next')).toBeDisabled();
  });
});

/**
 * Five focus nodes serve four digits, so nodes[i + 1] also exists for the last field. Nodes and
 * controllers are memoised: new ones on a re-render would lose the digits typed so far.
 */
function OtpRow({ onChange }: { onChange: (codes: string) => void }) {
  const nodes = useMemo(
    () => [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()],
    [],
  );
  const ctrls = useMemo(() => [0, 1, 2, 3].map(() => new TextEditingController()), []);
  // Reads the controllers at call time, so each field has to update its controller before it runs
  // onChange; otherwise the joined code would lag one edit behind.
  const code = () => ctrls.map((c) => c.text).join('');
  return (
    <View style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3].map((i) => (
        <React.Fragment key={i}>
          {buildOtpField(null, nodes[i], nodes[i + 1], ctrls[i], {
            autofocus: i === 0,
            focusPrevious: i > 0 ? nodes[i - 1] : null,
            onChange: i === 3 ? () => onChange(code()) : null,
          })}
        </React.Fragment>
      ))}
    </View>
  );
}

describe('code digit fields', () => {
  it('keep one digit each and run onChange on entry and on deletion', () => {
    const changes: string[] = [];
    withHost(<OtpRow onChange={(c) => changes.push(c)} />);
    const digits = screen.getAllByLabelText('Code digit');
    fireEvent.changeText(digits[0], '1');
    // The letter is dropped and the digit kept, so the field ends up holding "2".
    fireEvent.changeText(digits[1], 'x2');
    fireEvent.changeText(digits[2], '3');
    fireEvent.changeText(digits[3], '4');
    fireEvent.changeText(digits[3], '');
    // The last field alone has a callback, so the first three entries report nothing. Typing "4"
    // gives "1234" and erasing it gives "123".
    expect(changes).toEqual(['1234', '123']);
    expect(digits[1].props.value).toBe('2');
  });
});

describe('EmailFieldTwo', () => {
  // The submit view saves only when validate returns true, so an entry in saved proves that the
  // email passed validation.
  function Subject({ saved }: { saved: string[] }) {
    const form = useMemo(() => new FormKey(), []);
    const nodes = useMemo(() => [new FocusNode(), new FocusNode()], []);
    return (
      <Form formKey={form}>
        <EmailFieldTwo
          focusNode={nodes[0]}
          nextFocus={nodes[1]}
          textInputAction="next"
          onSaved={(v) => saved.push(v)}
        />
        <View testID="submit" onTouchEnd={() => form.validate() && form.save()} />
      </Form>
    );
  }

  it('lower-cases, validates, and offers a clear button only while it holds text', () => {
    const saved: string[] = [];
    withHost(<Subject saved={saved} />);
    const field = screen.getByLabelText('Email Address');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // Lower-cased to "budi@", which still has no domain, so the submit below must show the message
    // and save nothing.
    fireEvent.changeText(field, 'Budi@');
    expect(screen.getByLabelText('Email Address').props.value).toBe('budi@');
    fireEvent(screen.getByTestId('submit'), 'touchEnd');
    expect(
      screen.getByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // Emptying the field by typing must hide the clear button too, not just pressing the button
    // itself.
    fireEvent.changeText(field, 'x');
    fireEvent.changeText(field, '');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(field, 'Budi@Kavora.co');
    fireEvent(screen.getByTestId('submit'), 'touchEnd');
    // A single entry also shows that the earlier, invalid submit did not reach onSaved.
    expect(saved).toEqual(['budi@kavora.co']);
  });
});

describe('error bar', () => {
  // The bar's lifetime is measured on a fake clock, so the 3 s pass without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message without "Exception: " for 3 s', async () => {
    withHost(null);
    act(() => buildErrorBar(null, 'Exception: Invalid verification code'));
    expect(screen.getByText('Invalid verification code')).toBeTruthy();
    // 2,900 ms is just short of the limit; the further 200 ms make 3,100 and cross it. The second
    // act is async so that promise callbacks set off by the timer finish before the check.
    act(() => jest.advanceTimersByTime(2_900));
    expect(screen.getByTestId('error-bar')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });

  it('is the bar of the sign-in failure report', async () => {
    withHost(null);
    // A rejected report is swallowed because the bar is what matters here, whatever becomes of the
    // sending. The clock is not advanced, so the bar is still up when it is looked for.
    await act(async () => {
      await AuthUtils.sendFailedHostLookupToSlack(
        null,
        'Exception: Wrong password',
        'Cannot Login via Email',
        'a@b.co',
        'Email',
      ).catch(() => {});
    });
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });
});

describe('block dialog', () => {
  it('tells the limit and the window and closes on "OK, Got it!"', async () => {
    withHost(null);
    let closed = false;
    act(() => {
      // The flag is set when the dialog's promise resolves. That callback runs in a microtask,
      // hence the async act around the press below.
      void showBlockResendCodeDialog(null).then(() => {
        closed = true;
      });
    });
    expect(
      screen.getByText(
        'You have tried for 3 times. Please go back, check your internet & phone number, then retry after 60 minutes.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Verification')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK, Got it!')));
    expect(closed).toBe(true);
    expect(screen.queryByText('Verification')).toBeNull();
  });
});

describe('getAppBarColor', () => {
  // Plan names are matched with their case: "starter" gets the same colour as a user with no
  // membership, not the one for "Starter".
  it.each([
    ['Private Office', '#F2E8D1'],
    ['Starter', '#E9ECED'],
    ['starter', '#D3E9F0'],
    [null, '#D3E9F0'],
  ])('plan %j → %s', (plan, colour) => {
    const user = UserModel.fromJson(plan == null ? {} : { membership: { membership_plan: { name: plan } } });
    expect(getAppBarColor(user)).toBe(colour);
  });
});
