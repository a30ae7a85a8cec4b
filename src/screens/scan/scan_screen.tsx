/*
 * Runs the scanner from the opening of the camera to the end of the path a scanned code takes. The
 * component holds just the current view; a ScanFlow, built in the mount effect and reached through
 * a ref, does the asynchronous work and reports back through setView. A scan goes from scanCode to
 * dispatch, which hands the sorted code to a look-up at the nearest building, a booking check, a
 * sanitize check or the opening of a web address. Each path ends on a card, on another screen or
 * by leaving the scanner. Views are shown through a flag that dispose clears, so a path that
 * outlives the screen no longer touches its state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { UsersUtils } from '../../components/common/users_utils';
import { SNACK_TUTORIAL_KEY } from '../../components/my_building/location_menu_cmp';
import { ScanCard, ScanWaitingView, ViewfinderControlsBar } from '../../components/scan/scan_cards_cmp';
import { BuildingModel } from '../../models/building/building_model';
import { ProductModel, ProductTypeModel } from '../../models/product/product_model';
import { SanitizeDetailModel } from '../../models/scan/sanitize_detail_model';
import { ScanSanitizeModel } from '../../models/scan/scan_sanitize_model';
import { ScanStatusScreenModel } from '../../models/scan/scan_status_screen_model';
import { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import type { ScanOptions } from '../../platform/camera';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ScanColors, ScanPictures } from '../../themes/scan_look';
import { debugPrint } from '../../utils/debug';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed, pushReplacementNamed } from '../../utils/route';
import { dispatchScannedCode, hostOf, retryCodeOf, scannedTarget, type OperatorSites } from '../../utils/scans';
import { openChromeCustomTab } from '../../utils/texts';
import { scanCheckoutOf, type ScanCheckout } from './scan_checkout';
import {
  isReplyOk,
  isReplyError,
  reportReplyFailure,
  replyOutcome,
  unsentReply,
} from '../../services/providers/reply_outcome';
import { handleReply } from '../../components/common/reply_handler';
import {
  CameraFailure,
  buildSettings,
  camera,
  clockNow,
  deviceLinks,
  errorReporter,
  secureStore,
} from '../../utils/device_services';

export const NOT_FOUND_MESSAGE = "Sorry, we couldn't find any information on this code :(";
export const UNREADABLE_CODE_MESSAGE = "Sorry, we couldn't read this code :(";
export const EMPTY_COMMAND_MESSAGE = 'Sorry, this code does not say what to do :(';
export const NO_BUILDING_MESSAGE = "Sorry, we couldn't tell which building you are in :(";
export const BOOKING_NOT_FOUND_MESSAGE = "Sorry, we couldn't find this booking :(";
export const SPACE_NOT_FOUND_MESSAGE = "Sorry, we couldn't find this space's details :(";
export const GUEST_VALIDATE_MESSAGE = "Sign in as a member of this building's community team to validate bookings.";
export const GUEST_SANITIZE_MESSAGE =
  "Sign in as a member of this building's community team to update a space's sanitization status.";
export const STOPPED_MESSAGE = "We couldn't check this code just now. Please try again.";
export const CAMERA_NEEDED_MESSAGE =
  'The scanner needs your camera to read the codes on shelf items, bookings and spaces. Allow camera access in your settings, then try again.';
export const NO_CAMERA_MESSAGE = 'This device has no camera the scanner can use.';

export const cannotOpenMessage = (address: string) => `Sorry, this address cannot be opened: ${address}`;

/** The settings of every scan. */
export const SCAN_OPTIONS: ScanOptions = {
  formats: ['unknown', 'ean13', 'code93', 'code39', 'code128', 'qr'],
  camera: -1,
  torchOnAtStart: false,
  strings: { cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' },
  android: { aspectTolerance: 0.5, autoFocus: true },
};

/**
 * What the screen shows besides the viewfinder. A view has one kind, so at most one card is
 * rendered, and the fields beside a kind can be read only after that kind has been tested.
 */
type ScanView =
  | { kind: 'waiting' }
  /** "Invalid code" with the message. */
  | { kind: 'error'; message: string }
  /** The shared error handling has shown why; the member scans again or leaves. */
  | { kind: 'stopped'; message: string }
  | { kind: 'confirmUrl'; address: string }
  | { kind: 'cameraRefused'; reason: CameraFailure['reason'] };

/** The web addresses of the operator, which open without asking. */
function operatorSites(): OperatorSites {
  // An empty base address is left out, so with one of the two settings empty the list holds one
  // site instead of an empty entry to compare against.
  const s = buildSettings();
  return { sites: [s.webAppBaseUrl, s.backendBaseUrl].filter((a) => a !== ''), linkPrefix: s.linkPrefix };
}

/**
 * Stands in for a reply when a look-up could not be made or threw, so the caller sorts it with the
 * same tests as a reply from the back end.
 */
const failedReply = unsentReply;

export interface ScanScreenProps {
  /** The checkout operations the product and validate paths use. */
  checkout?: ScanCheckout;
}

/** "/scans": opens the camera at once and takes the scanned code down exactly one path. */
export function ScanScreen({ checkout: givenCheckout }: ScanScreenProps = {}) {
  const providers = useProviders();
  const navigation = useNavigation();
  const [view, setView] = useState<ScanView>({ kind: 'waiting' });
  // The initializer runs on the first render only: the same checkout serves the screen for its
  // whole life, and a prop changed later has no effect.
  const [checkout] = useState<ScanCheckout>(() => givenCheckout ?? scanCheckoutOf(providers));
  useScreenAnalytics('scanner-scan', { reportView: true });
  // useCallback keeps the handler the same function while providers is unchanged, so a new render
  // does not hand the hook a new one.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // A ref, because the buttons need the flow only when pressed and storing it must not cause a
  // render. It is null until the effect has run, hence the optional calls below.
  const flow = useRef<ScanFlow | null>(null);

  useEffect(() => {
    // With no earlier screen to return to, leaving does nothing and the scanner stays as it is.
    const f = new ScanFlow(providers, checkout, setView, () => {
      if (navigation.canGoBack()) navigation.goBack();
    });
    flow.current = f;
    // Not awaited: a slow or failing store neither delays the camera nor stops the scan.
    void secureStore()
      .write(SNACK_TUTORIAL_KEY, 'Y')
      .catch((e: unknown) => debugPrint('snackTutorial not stored', e));
    void f.scanCode();
    return () => f.dispose();
    // The camera opens once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rendered in each view, not just while waiting. React remounts a component whose type changes,
  // so camera() has to hand back the same Viewfinder on later renders for the mounted one to
  // survive a change of card.
  const Viewfinder = camera().Viewfinder;
  // The error and confirm cards use this for Cancel and for closing too, so dismissing them starts
  // a new scan. The stopped and camera cards leave the scanner through close instead.
  const again = () => void flow.current?.scanCode();
  const close = () => flow.current?.close();

  return (
    <View style={{ flex: 1 }}>
      {view.kind === 'waiting' ? <ScanWaitingView /> : null}
      {view.kind === 'error' ? (
        <ScanCard
          testID="scan-error"
          picture={ScanPictures.notFound}
          title="Invalid code"
          message={view.message}
          primary={{ label: 'Try again', onPress: again }}
          secondary={{ label: 'Cancel', onPress: again }}
          onClose={again}
        />
      ) : null}
      {view.kind === 'stopped' ? (
        <ScanCard
          testID="scan-stopped"
          picture={ScanPictures.waiting}
          title="Code not checked"
          message={view.message}
          primary={{ label: 'Try again', onPress: again }}
          secondary={{ label: 'Cancel', onPress: close }}
          onClose={close}
        />
      ) : null}
      {view.kind === 'confirmUrl' ? (
        <ScanCard
          testID="scan-confirm-url"
          picture={ScanPictures.waiting}
          title="Open this address?"
          emphasis={hostOf(view.address)}
          message={view.address}
          primary={{ label: 'Open', onPress: () => void flow.current?.openAddress(view.address) }}
          secondary={{ label: 'Cancel', onPress: again }}
          onClose={again}
        />
      ) : null}
      {view.kind === 'cameraRefused' ? (
        <ScanCard
          testID="scan-camera-refused"
          picture={ScanPictures.camera}
          title="Camera needed"
          message={view.reason === 'permissionDenied' ? CAMERA_NEEDED_MESSAGE : NO_CAMERA_MESSAGE}
          primary={
            view.reason === 'permissionDenied'
              ? {
                  label: 'Open settings',
                  // The card stays up while the settings open, so its "Try again" is there when
                  // the member comes back. A failure to open them is only logged.
                  onPress: () =>
                    void deviceLinks()
                      .openSettings()
                      .catch((e: unknown) => debugPrint('settings not opened', e)),
                }
              : { label: 'Try again', onPress: again }
          }
          secondary={
            view.reason === 'permissionDenied'
              ? { label: 'Try again', onPress: again }
              : { label: 'Cancel', onPress: close }
          }
          onClose={close}
        />
      ) : null}
      <Viewfinder
        backgroundColor={ScanColors.viewfinder}
        renderControls={(controls) => <ViewfinderControlsBar {...controls} />}
      />
    </View>
  );
}

/** The paths a scanned code goes down; each ends by itself, on a card or by navigation. */
class ScanFlow {
  /**
   * Goes from true to false once, in dispose, and is never set back: a flow belongs to a single
   * mount of the screen.
   */
  private alive = true;

  /**
   * setView and leave are reached through ui.show and close, which test the alive flag first. A
   * new path should use those two, not the raw functions.
   */
  constructor(
    private readonly providers: Providers,
    private readonly checkout: ScanCheckout,
    private readonly setView: (v: ScanView) => void,
    private readonly leave: () => void,
  ) {}

  /** The screen closed: a path that ends later changes nothing. */
  dispose() {
    this.alive = false;
  }

  /**
   * The way the paths reach the screen. showError goes through show, so it falls silent after
   * dispose as well; isAlive is for steps that show nothing themselves, such as navigation or a
   * further request.
   */
  private readonly ui = {
    show: (v: ScanView) => {
      if (this.alive) this.setView(v);
    },
    showError: (message: string) => this.ui.show({ kind: 'error', message }),
    close: () => this.close(),
    isAlive: () => this.alive,
  };

  /** Leaves the scanner, back to where it was opened. */
  close() {
    if (this.alive) this.leave();
  }

  /** Opens the camera and takes what it read down its path; does not wait for the path. */
  async scanCode(): Promise<void> {
    // Takes down the card of the previous scan before the camera is asked again, for example after
    // "Try again".
    this.ui.show({ kind: 'waiting' });
    let result;
    try {
      result = await camera().scan(SCAN_OPTIONS);
    } catch (e) {
      // A CameraFailure is an expected refusal: its reason picks the text and buttons of the card,
      // and it is not reported. Anything else thrown is reported and shown as an unreadable code.
      if (e instanceof CameraFailure) {
        this.ui.show({ kind: 'cameraRefused', reason: e.reason });
        return;
      }
      // The report runs beside the card, and its own rejection is swallowed so that a failing
      // reporter cannot raise a second error.
      void errorReporter()
        .captureException(e)
        .catch(() => undefined);
      this.ui.showError(UNREADABLE_CODE_MESSAGE);
      return;
    }
    // The screen may have closed while the camera was open. Silencing the views is not enough
    // here, because a dispatched path would still send its requests.
    if (!this.alive) return;
    // A result of any other type closes the scanner without an error card, and its content is not
    // dispatched.
    if (result.type !== 'barcode') {
      this.close();
      return;
    }
    void this.dispatch(result.rawContent);
  }

  /**
   * Asked before a request is sent. The product path sends a guest to registration, while the
   * booking and sanitize paths show a message.
   */
  private get isGuest() {
    return UsersUtils.isUserGuest(this.providers);
  }

  /**
   * On true the callers return at once and show no card of their own, leaving what follows to
   * handleReply.
   */
  private endedSession(reply: GResponseModel<unknown>): boolean {
    return handleReply(this.providers, reply, { sessionOnly: true }) === 'sessionEnded';
  }

  async dispatch(raw: string): Promise<void> {
    debugPrint(raw);
    // The sorting is done here once: each case carries the values its path needs, such as spaceId
    // or uuid, and no handler reads the raw text again. Returning the handler's promise lets a
    // caller of dispatch wait until the path has ended.
    const p = dispatchScannedCode(raw);
    switch (p.path) {
      case 'sanitize':
        debugPrint(p.scan.toJson());
        return this.scanSanitizeProcess(p.spaceId);
      case 'validate':
        debugPrint(p.scan.toJson());
        return this.scanValidateBooking(p.uuid);
      case 'product':
        return this.scanBarcodeNumber(p.code);
      case 'url':
        return this.scanUrl(p.address);
      case 'unreadable':
        debugPrint(p.reason);
        return this.ui.showError(UNREADABLE_CODE_MESSAGE);
      // Differs from 'unreadable' in that a scan was parsed and can be printed, so the member is
      // told that the code lacks a command, not that reading failed.
      case 'empty':
        debugPrint(p.scan.toJson());
        return this.ui.showError(EMPTY_COMMAND_MESSAGE);
    }
  }

  /**
   * Pages of the operator open at once; any other page is shown with its
   * host first, both as the browser will open them; anything else never opens.
   */
  scanUrl(scanned: string): Promise<void> | void {
    // The returned address replaces the scanned text from here on: it is the one opened, shown on
    // the confirm card and passed on by its "Open" button.
    const { verdict, address } = scannedTarget(scanned, operatorSites());
    if (verdict === 'open') return this.openAddress(address);
    if (verdict === 'ask') this.ui.show({ kind: 'confirmUrl', address });
    else this.ui.showError(cannotOpenMessage(address));
  }

  /** Tests and opens the same address, a web page, in the in-app browser tab. */
  async openAddress(address: string): Promise<void> {
    // Only 'refuse' counts here. Whether to ask was settled before this call, so 'open' and 'ask'
    // both go on. The test is repeated because the confirm card calls this method directly,
    // without passing through scanUrl.
    if (scannedTarget(address, { sites: [], linkPrefix: '' }).verdict === 'refuse')
      return this.ui.showError(cannotOpenMessage(address));
    // Replaces the confirm card while the check runs, which also takes away its "Open" button.
    this.ui.show({ kind: 'waiting' });
    const links = deviceLinks();
    // A rejected check counts as "cannot open", so it ends in the same report and card as a plain
    // false.
    const openable = await links.canOpen(address).catch(() => false);
    if (!openable) {
      void errorReporter()
        .captureException(new Error(`Could not launch ${address}`))
        .catch(() => undefined);
      this.ui.showError(cannotOpenMessage(address));
      return;
    }
    // Started without waiting, so the scanner closes behind the tab instead of staying until the
    // call settles.
    void openChromeCustomTab(address);
    this.ui.close();
  }

  /**
   * Undefined means either that no building was found or that the look-up threw, so the caller
   * needs one test for both.
   */
  private async nearestBuilding(): Promise<BuildingModel | undefined> {
    try {
      return await this.providers.get(BuildingProvider).getNearestBuilding();
    } catch (e) {
      debugPrint('no position', e);
      return undefined;
    }
  }

  /** One look-up; a failure inside it is a failed reply without a text. */
  private async getInStore(building: BuildingModel, code: string): Promise<GResponseModel<unknown>> {
    try {
      // The look-up is addressed by the building's uri; without one no request is made and the
      // result is a failed reply.
      if (!building.uri) return failedReply();
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await this.checkout.getInStore(code, building.uri);
    } catch (e) {
      debugPrint('look-up failed', e);
      return failedReply();
    }
  }

  /**
   * A shelf item at the nearest building. Only a code the building does not
   * sell shows "Invalid code" (after the retry without a leading "0"); other
   * failures go to the shared error handling.
   */
  async scanBarcodeNumber(code: string): Promise<void> {
    // The scanner is replaced, not covered, so going back from registration does not lead to it.
    if (this.isGuest) {
      pushReplacementNamed('/register', true);
      return;
    }
    const buildings = this.providers.get(BuildingProvider);
    let building = await this.nearestBuilding();
    if (!building) {
      // The list is tested only for an ended session or an error. The building itself comes from
      // asking nearestBuilding again, once the default has been set.
      const list = await buildings.getBuildings();
      if (this.endedSession(list)) return;
      if (isReplyError(list)) {
        reportReplyFailure(this.providers, list);
        // The code has not been looked up yet, so the card says "Code not checked" and not
        // "Invalid code".
        this.ui.show({ kind: 'stopped', message: STOPPED_MESSAGE });
        return;
      }
      await buildings.setDefaultBuilding(this.providers.get(UserProvider).user);
      building = await this.nearestBuilding();
    }
    // Up to four awaits lie behind this point; a closed screen must not start a look-up.
    if (!this.ui.isAlive()) return;
    if (!building) {
      this.ui.show({ kind: 'stopped', message: NO_BUILDING_MESSAGE });
      return;
    }
    let reply = await this.getInStore(building, code);
    const retry = retryCodeOf(code);
    // The second look-up runs only if the first found no item and the code has another form to
    // try. Its reply replaces the first, so the tests below judge the last look-up made. After a
    // lost connection notFound is false and no second request goes out.
    if (this.notFound(reply) && retry !== null) reply = await this.getInStore(building, retry);
    if (!this.ui.isAlive()) return;
    // The reply's data is untyped, so success alone is not enough: a success without a product
    // falls through the next two tests to the not-found card.
    if (isReplyOk(reply) && reply.data instanceof ProductModel) {
      debugPrint(reply.data);
      await this.goToTransactionConfirmation(reply.data, building);
      return;
    }
    if (this.endedSession(reply)) return;
    if (isReplyError(reply)) {
      reportReplyFailure(this.providers, reply);
      this.ui.show({ kind: 'stopped', message: STOPPED_MESSAGE });
      return;
    }
    this.ui.showError(NOT_FOUND_MESSAGE);
  }

  /** No item: an empty success, or a failure that says nothing more. */
  private notFound(reply: GResponseModel<unknown>): boolean {
    // These three outcomes say nothing about the code, so they must not trigger the retry. A
    // success with null data gives true; a success with a ProductModel gives false.
    const outcome = replyOutcome(reply);
    if (outcome === 'sessionEnded' || outcome === 'noConnection' || outcome === 'failed') return false;
    return !(isReplyOk(reply) && reply.data instanceof ProductModel);
  }

  async goToTransactionConfirmation(product: ProductModel, building: BuildingModel): Promise<void> {
    // Set on the looked-up product itself before buyInStore receives that same object.
    product.productType = new ProductTypeModel('in_stores');
    const reply = await this.checkout.buyInStore(this.providers, product, building);
    if (!this.ui.isAlive()) return;
    if (isReplyOk(reply)) {
      // Pushed on top of the scanner, which stays mounted beneath in its waiting view.
      pushNamed('/my_transactions/confirmation');
      return;
    }
    // An ended session returns first, so it is not reported as a failure too. Any other reply
    // without success ends on the stopped card, and only an error reply is reported.
    if (this.endedSession(reply)) return;
    if (isReplyError(reply)) reportReplyFailure(this.providers, reply);
    this.ui.show({ kind: 'stopped', message: STOPPED_MESSAGE });
  }

  async scanValidateBooking(uuid: string): Promise<void> {
    if (this.isGuest) {
      this.ui.showError(GUEST_VALIDATE_MESSAGE);
      return;
    }
    const reply = await this.checkout.validateTransaction(uuid);
    // The order counts: for a closed screen the left side is already true, and the shared session
    // handling is not run.
    if (!this.ui.isAlive() || this.endedSession(reply)) return;
    if (isReplyError(reply)) {
      // The back end's own text goes on the "Invalid code" card here, whereas the product path
      // shows a fixed message for its errors.
      this.ui.showError(reply.errorMessage);
      return;
    }
    const tx = reply.data;
    if (!(isReplyOk(reply) && tx instanceof UserTransactionModel)) {
      this.ui.showError(BOOKING_NOT_FOUND_MESSAGE);
      return;
    }
    // Only the exact status 'success' gives true; any other value, undefined included, still opens
    // the status screen, but with false.
    pushNamed('/scans/booking_status', new ScanStatusScreenModel(tx.validatedStatus === 'success', tx));
  }

  async scanSanitizeProcess(spaceId: number): Promise<void> {
    if (this.isGuest) {
      this.ui.showError(GUEST_SANITIZE_MESSAGE);
      return;
    }
    const reply = await this.providers.get(BuildingProvider).validateSanitizeSpace(spaceId);
    if (!this.ui.isAlive() || this.endedSession(reply)) return;
    if (isReplyError(reply)) {
      this.ui.showError(reply.errorMessage);
      return;
    }
    const detail = reply.data;
    const space = detail instanceof SanitizeDetailModel ? detail.space : undefined;
    // A missing floor or building makes this undefined instead of throwing, and the test below
    // then treats the reply as incomplete.
    const buildingName = space?.floor?.building?.name;
    const teamUser = detail instanceof SanitizeDetailModel ? detail.buildingCommunityTeamUser : undefined;
    // The next screen's model needs all three values, so one missing is enough to stop here with a
    // card.
    if (!space || buildingName === undefined || !teamUser) {
      debugPrint('incomplete sanitize reply', detail);
      this.ui.showError(SPACE_NOT_FOUND_MESSAGE);
      return;
    }
    // A space the back end names no time for shows when the check was answered.
    const sanitizedAt = space.lastSanitizedAt ?? clockNow();
    // The building is built from its name alone, so the next screen gets no other building details
    // through this argument.
    pushNamed(
      '/scans/sanitize',
      new ScanSanitizeModel(space, new BuildingModel({ name: buildingName }), sanitizedAt, teamUser, true),
    );
  }
}
