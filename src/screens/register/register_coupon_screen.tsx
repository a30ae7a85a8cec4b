/*
 * Collects an optional sign-up code, has it validated, and sends the registration with the values
 * of the earlier steps. The code is typed on a separate page whose result arrives as a promise; a
 * valid reply fills the state from which the benefits are drawn. That state also decides what the
 * sign-up sends and what the welcome screen receives. A refused sign-up is shown in the error bar
 * and leaves the user on this step.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildErrorBar } from '../../components/common/auth_cmp';
import { FullExpandedButton } from '../../components/common/button_cmp';
import { openDialog } from '../../components/common/dialog_host_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { RegisterAPIImpl } from '../../services/api/auth/register_api';
import { clientKeyHeaders } from '../../services/api/auth/rest_client';
import { BenefitAPIImpl } from '../../services/api/benefit/benefit_api_impl';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { pageRouteBuilder } from '../../utils/device_info';
import { EnterExitRoute, pushRoute } from '../../utils/route';
import { AddCouponScreen } from './add_coupon_screen';
import { isAccepted, refusalMessage, RegisterStep, useReportToZone, useScreenAnalytics } from './register_step';
import { RegisterSuccessScreen } from './register_success_screen';
import { isReplyError } from '../../services/providers/reply_outcome';

/**
 * The answers of the earlier steps, passed into the sign-up form as they are. Country code and
 * number stay two values, for example 62 and 812345678.
 */
export interface RegisterCouponScreenProps {
  firstName: string;
  lastName: string;
  email: string;
  countryCode: string;
  mobileNumber: string;
  password: string;
}

type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out before a value is
 * read by its keys.
 */
function isMap(v: unknown): v is Json {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** Opens the code page and waits for what it gives back. */
function _gotoCouponScreenRoute(): Promise<string | undefined> {
  // The promise's resolve is itself the page's callback. The page also answers when it is
  // unmounted, so leaving it by the system back action settles the promise with undefined instead
  // of keeping the caller waiting.
  return new Promise((resolve) => pushRoute(pageRouteBuilder(<AddCouponScreen onResult={resolve} />)));
}

/** Step 6, the last of the registration: an optional coupon or referral code, then the sign-up. */
export function RegisterCouponScreen({
  firstName,
  lastName,
  email,
  countryCode,
  mobileNumber,
  password,
}: RegisterCouponScreenProps) {
  useScreenAnalytics('registration-input-signup-benefit');
  const reportToZone = useReportToZone();
  // Holds what the code page gave back, whether or not it proved valid. Code that uses it must
  // therefore look at isCouponValid too.
  const [couponCode, setCouponCode] = useState<string | undefined>(undefined);
  const [isCouponValid, setCouponValid] = useState(false);
  // Either an empty string (no code applied) or null (a reply without a text) means there is
  // nothing to show; the rendering treats both alike.
  const [couponDescription, setCouponDescription] = useState<string | null>('');
  const [isReferral, setReferral] = useState(false);
  // The whole validation reply is kept, because the welcome screen receives it as signupCodeData.
  const [signupCodeData, setSignupCodeData] = useState<Json | null>(null);
  const [isLoading, setLoading] = useState(false);
  // The function form of useState builds the two API objects on the first render and keeps them
  // for the later ones.
  const [benefitApi] = useState(() => new BenefitAPIImpl());
  const [registerApi] = useState(() => new RegisterAPIImpl(clientKeyHeaders()));

  // Asks the back end about the code and, if it is valid, sets validity, description, referral
  // flag and data together. On a refusal these four stay as they were, so the code does not count
  // as applied.
  const _applyCouponCode = async (code: string) => {
    setLoading(true);
    const reply = await benefitApi.gValidateBenefitSignup(code);
    setLoading(false);
    // Success alone is not enough: the fields below are read by key, so a reply whose data is
    // missing or an array is not taken as valid.
    if (reply.success && isMap(reply.data)) {
      const data = reply.data;
      setCouponValid(true);
      setCouponDescription(typeof data.description === 'string' ? data.description : null);
      // The loose comparison covers both a missing referral_code and one that is null. Any other
      // value makes the code a referral and selects the referral layout.
      setReferral(data.referral_code != null);
      setSignupCodeData(data);
      return;
    }
    if (isReplyError(reply)) buildErrorBar(null, reply.errorMessage);
  };

  const _gotoCouponScreen = async () => {
    const result = await _gotoCouponScreenRoute();
    // Stored before the validation, so that the code is in place when a valid reply switches the
    // layout. Leaving the code page without an answer puts undefined here and so drops a code
    // refused earlier.
    setCouponCode(result);
    // Undefined alone skips the validation. A text typed and then deleted arrives as an empty
    // string and is sent to be checked.
    if (result !== undefined) await _applyCouponCode(result);
  };

  // Puts all five values back to their starting state. If the referral flag or the data stayed
  // behind, the welcome screen would receive them although no code was sent.
  const _removeCouponCode = () => {
    setCouponCode(undefined);
    setCouponValid(false);
    setCouponDescription('');
    setReferral(false);
    setSignupCodeData(null);
  };

  // Asks before removing. "Remove" clears the code and closes the dialog; "Cancel" is wired
  // straight to close and changes nothing on the step.
  const _showRemoveCouponDialog = () =>
    openDialog((close) => (
      <View style={styles.dialog}>
        <Text style={[TextStyles.body, styles.dialogText]}>{'Are you sure you want to remove\nthe coupon code?'}</Text>
        <View style={styles.dialogRow}>
          <Pressable
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => {
              _removeCouponCode();
              close();
            }}
          >
            <Text style={TextStyles.goldButton}>Remove</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={close}>
            <Text style={TextStyles.goldButton}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    ));

  // Sends the sign-up and opens the welcome screen. The loader is switched off on both ways out,
  // after a reply and after a thrown error.
  const register = async () => {
    setLoading(true);
    // A refused code is still held in couponCode, so validity decides: a validated HOTDESK30 is
    // sent, while a refused or absent code leaves the field empty and does not hold up the
    // sign-up.
    const signupCode = couponCode !== undefined && isCouponValid ? couponCode : '';
    try {
      const reply = await registerApi.registerViaEmail({
        first_name: firstName,
        last_name: lastName,
        email,
        password,
        country_code: countryCode,
        mobile_number: mobileNumber,
        signup_code: signupCode,
      });
      setLoading(false);
      // A refusal of status 400 is handed back as a reply: it made no account.
      if (!isAccepted(reply)) {
        // Returning here keeps the step open with its code, so that "Register" can be pressed
        // again.
        buildErrorBar(null, refusalMessage(reply));
        return;
      }
      // The welcome screen gets the referral flag and the code data from this step's state. The
      // second element is this screen again with the same props; the applied code is state and so
      // is not part of it.
      pushRoute(
        EnterExitRoute(
          <RegisterSuccessScreen isReferral={isReferral} signupCodeData={signupCodeData} />,
          <RegisterCouponScreen
            firstName={firstName}
            lastName={lastName}
            email={email}
            countryCode={countryCode}
            mobileNumber={mobileNumber}
            password={password}
          />,
        ),
      );
    } catch (e) {
      // A thrown error skips the lines after the await, so the loader has to be switched off here
      // as well.
      setLoading(false);
      buildErrorBar(null, String(e));
      // Reports thrown failures; a refusal that came back as a reply has already returned above
      // and does not get here.
      reportToZone(e);
    }
  };

  // Two layouts share the step. With a valid code it shows the code in capitals, a button to
  // remove it, and then a single line for a referral or the benefits as Markdown for a coupon.
  // Otherwise it shows an empty field that opens the code page. "Register" is offered in both, as
  // the code is optional.
  return (
    <RegisterStep
      step={6}
      title="Almost done, do you have a coupon code or a referral code? (optional)"
      leading="If you do, enter it here."
      isLoading={isLoading}
      footer={<FullExpandedButton text="Register" onPressed={() => void register()} />}
    >
      {isCouponValid && couponCode !== undefined ? (
        <View>
          <View style={[styles.codeField, styles.validField]}>
            <KavoraIcon codePoint={KavoraGlyphs.ticket} size={20} color={AppColors.blueGreen} />
            <Text testID="applied-code" style={styles.codeText}>
              {couponCode.toUpperCase()}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove code"
              onPress={() => void _showRemoveCouponDialog()}
              hitSlop={6}
            >
              <KavoraIcon codePoint={KavoraGlyphs.close} size={20} color={AppColors.greyIcon} />
            </Pressable>
          </View>
          {isReferral ? (
            // A referral reply without a description has nothing to add under the code.
            couponDescription ? (
              <Text style={styles.referralLine}>{couponDescription}</Text>
            ) : null
          ) : (
            <View style={styles.benefits}>
              <Text style={TextStyles.body}>Success! You will get the following benefits:</Text>
              {couponDescription ? <MarkdownBody data={couponDescription} /> : null}
            </View>
          )}
        </View>
      ) : (
        <View>
          <View style={[styles.codeField, styles.emptyField]}>
            <KavoraIcon codePoint={KavoraGlyphs.ticket} size={20} color={AppColors.greyIcon} />
            <Text style={[TextStyles.hint, styles.codeHint]}>Add code</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add code"
            testID="add-code"
            style={styles.tapArea}
            onPress={() => void _gotoCouponScreen()}
          />
        </View>
      )}
    </RegisterStep>
  );
}

/**
 * tapArea lies over the empty code field as a transparent layer, so that a tap anywhere on the
 * field opens the code page. Its height of 50 must follow that of codeField, or part of the field
 * would stop reacting.
 */
const styles = StyleSheet.create({
  codeField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  emptyField: { borderColor: AppColors.fieldBorder, backgroundColor: AppColors.pageBackground },
  validField: { borderColor: AppColors.tabBlue, backgroundColor: AppColors.validFieldBackground },
  codeHint: { flex: 1, textAlign: 'center' },
  codeText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.textStrong,
  },
  tapArea: { position: 'absolute', left: 0, right: 0, top: 0, height: 50, backgroundColor: AppColors.transparent },
  referralLine: { marginTop: 12, fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.blueGreen },
  benefits: { marginTop: 12 },
  dialog: { paddingTop: 24 },
  dialogText: { textAlign: 'center', paddingHorizontal: 16 },
  dialogRow: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.fieldBorder,
  },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.fieldBorder },
});
