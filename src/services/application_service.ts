import { createElement, type ReactNode } from 'react';
import { WrongAccessType } from '../models/common/wrong_access_type.ts';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { labAiCreator } from '../models/storage/application_lab_setting.ts';
import { authTokenStore } from '../models/user/auth_token_store.ts';
import type { User } from '../models/user/user.ts';
import { StartMessageDialog } from '../pages/errors/start_message_dialog.tsx';
import { Get } from '../platform/get.ts';
import { launcher } from '../platform/launcher/launcher.ts';
import { pageBuilder } from '../platform/navigation/lazy_page.tsx';
import { rootNavigator } from '../platform/navigation/navigator_key.ts';
import { isPageRoute } from '../platform/navigation/route.ts';
import { PermissionType } from '../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../platform/permissions/permissions.ts';
import { type PushMethodCall, pushChannel } from '../platform/push/push_channel.ts';
import { UsageEvent } from '../utils/analytics/usage_events.ts';
import { debugPrint } from '../utils/debug_log.ts';
import { AppServiceAPIRequest } from '../utils/network/app_service_api_request.ts';
import { BottomBarService } from './bottom_bar_service.ts';
import { CommunityService } from './community_service.ts';
import { PreferencesService } from './preferences_service.ts';
import { type SignInSession, servicePorts } from './service_ports.ts';

/** The platform the app runs as; known once the start gate first lets the user in. */
export type TargetPlatform = 'android';

/** How a push message reached the app. */
export enum PushMessageCallbackType {
  /** The user opened the app from a push notification. */
  openedApp = 0,
  /** A push message arrived while the app runs. */
  received = 1,
}

/** A map of push parameters: string keys only, no inherited members. */
export type PushParameters = Record<string, unknown>;

/** True for an object literal or `JSON.parse` result: no array, no class instance. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A fresh map without a prototype holding the object's own enumerable entries. */
function copyParameters(source: Record<string, unknown>): PushParameters {
  const copy: PushParameters = Object.create(null);
  for (const key of Object.keys(source)) copy[key] = source[key];
  return copy;
}

/** The push id as the usage event carries it: a text or a finite number, otherwise none. */
function pushIdOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A failure as the log names it: a server failure by its text, anything else by itself. */
function describe(e: unknown): string {
  if (e instanceof ResponseFailureException) return e.toString();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The name of the page on top of the root navigator, dialogs and sheets left aside. */
function currentRouteName(): string | null {
  const routes = rootNavigator()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (isPageRoute(routes[i])) return routes[i].settings.name ?? null;
  }
  return null;
}

/**
 * App-wide reactions: the sign-in initialisation and the sign-out clean-up, the push channel
 * and its messages, the wrong-access and emergency dialogs, and the pages and dialogs the start
 * gate shows for its results.
 */
export class ApplicationService {
  /** None until the start gate first lets the user in. */
  platform: TargetPlatform | null = null;

  static get action(): ApplicationService {
    return Get.find(ApplicationService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(ApplicationService);
  }

  async init(): Promise<ApplicationService> {
    return this;
  }

  /** A browser offers no switch for debugging the in-app web view: nothing to do here. */
  onInit(): void {}

  setPlatform(_context?: unknown): void {
    this.platform = 'android';
  }

  // ---- sign-in and sign-out ----

  /**
   * The sign-in initialisation: the environment flag; then the owned albums, the community and
   * the push registration together; then the laboratory flag and the album tab. A failure ends
   * it after the steps already started have finished: the flag and the tab are left, and the
   * sign-in stands. A sign-out meanwhile (`session` no longer current) leaves the flag and the
   * tab to it.
   */
  async loginInitializeAction(
    user: User,
    session: SignInSession = { isCurrent: () => true },
  ): Promise<void> {
    if (!user.accessToken) return;
    try {
      this._setValidEnvironment();
      const steps = [
        // A step that throws before its first await fails as its promise, like the others.
        ...servicePorts.current.loginInitializers.map(async (run) => run(user, session)),
        this._initAliPush(),
      ];
      const outcomes = await Promise.allSettled(steps);
      const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failed) throw failed.reason;
      if (!session.isCurrent()) return;
      this._initCommunityLabFeatures();
      this._initBottomBar();
    } catch (e) {
      debugPrint(`loginInitializeAction error: ${describe(e)}`);
    }
  }

  /** The environment flag is stored as false when it was never stored. */
  _setValidEnvironment(): void {
    if (!PreferencesService.isRegistered) return;
    const auth = PreferencesService.action.applicationAuthSetting;
    if (!auth.storage.hasData('is_production')) auth.isProduction = false;
  }

  /** With the notification permission, the push handler and the device's registration. */
  async _initAliPush(): Promise<void> {
    if (await this.getNotificationPermission()) this._initPushMessageListener();
  }

  _initPushMessageListener(): void {
    void this._registerAlipush();
    pushChannel.current.setMethodCallHandler((call) => this.methodCallHandler(call));
  }

  /**
   * Registers the device with the push service and hands its token to the server. The access
   * token is read only once the device token is there: after a sign-out meanwhile there is none,
   * and nothing is sent.
   */
  async _registerAlipush(): Promise<void> {
    try {
      const email = servicePorts.current.currentUser()?.email ?? '';
      const token = await pushChannel.current.invoke('registerRemoteNotification', {
        userId: email,
      });
      if (typeof token !== 'string' || token === '') {
        debugPrint('registerRemoteNotification: no push token');
        return;
      }
      const accessToken = servicePorts.current.currentUser()?.accessToken ?? null;
      const sent = await AppServiceAPIRequest.sendFCMToken(token, { accessToken });
      debugPrint(sent ? 'push token registered' : 'push token not registered');
    } catch (e) {
      debugPrint(`_registerAlipush error : ${describe(e)}`);
    }
  }

  /** The laboratory's AI creator switch, once the community is there. */
  _initCommunityLabFeatures(): void {
    if (!CommunityService.isRegistered || !PreferencesService.isRegistered) return;
    const features = PreferencesService.action.applicationLabSetting.getLabFeature();
    if (features.size === 0) return;
    if (features.get(labAiCreator)?.isOn === true) CommunityService.value.setAiCreatorActive(true);
  }

  _initBottomBar(): void {
    if (Get.isRegistered(BottomBarService)) BottomBarService.action.initTabType();
  }

  /**
   * Sign-out on the app's side: the stored tokens go first, then the device leaves the push
   * service under the e-mail of the user who is signing out.
   */
  async logoutAction(): Promise<void> {
    // The tokens live in the settings' keeper; without the settings there is nothing to clear.
    const keeper =
      authTokenStore.current ??
      (PreferencesService.isRegistered ? PreferencesService.action.applicationAuthSetting : null);
    if (!keeper) return;
    keeper.setTokens(null, null);
    try {
      const email = servicePorts.current.currentUser()?.email ?? '';
      await pushChannel.current.invoke('removeRemoteNotification', { userId: email });
    } catch (e) {
      debugPrint(`removeRemoteNotification error : ${describe(e)}`);
    }
    for (const run of servicePorts.current.logoutSteps) {
      try {
        await run();
      } catch (e) {
        debugPrint(`logoutAction error: ${describe(e)}`);
      }
    }
  }

  // ---- push messages ----

  /** The push service's calls: a new token changes nothing; messages go to their handler. */
  async methodCallHandler(call: PushMethodCall): Promise<void> {
    switch (call.method) {
      case 'onTokenReceived':
        return;
      case 'onMessageOpenedApp':
        return this._pushMessageHandler(
          PushMessageCallbackType.openedApp,
          this._parseArgument(call.arguments),
        );
      case 'onMessageReceived':
        return this._pushMessageHandler(
          PushMessageCallbackType.received,
          this._parseArgument(call.arguments),
        );
      default:
        return;
    }
  }

  /**
   * The message parameters as a fresh map without a prototype: from a plain object, or from a
   * JSON text of one. Anything else, arrays included, gives an empty map. Never fails.
   */
  _parseArgument(args: unknown): PushParameters {
    if (typeof args === 'string') {
      try {
        const decoded: unknown = JSON.parse(args);
        if (!isPlainObject(decoded)) throw new TypeError('the message is not a map');
        return copyParameters(decoded);
      } catch (e) {
        debugPrint(`handleMethod JSON decode error: ${describe(e)}`);
        return Object.create(null);
      }
    }
    if (isPlainObject(args)) {
      try {
        return copyParameters(args);
      } catch (e) {
        debugPrint(`handleMethod conversion error: ${describe(e)}`);
        return Object.create(null);
      }
    }
    const kind = args === null ? 'null' : Array.isArray(args) ? 'array' : typeof args;
    debugPrint(`Unexpected call.arguments type: ${kind}`);
    return Object.create(null);
  }

  /** "LOGIN" signs the user out through the duplicate-login dialog; "ALERT" shows the urgent post. */
  async _pushMessageHandler(
    type: PushMessageCallbackType,
    parameters: PushParameters,
  ): Promise<void> {
    const code = parameters.ALIMpsTemplateCode;
    if (typeof code !== 'string') return;
    if (type === PushMessageCallbackType.openedApp) {
      void UsageEvent.notificationOpen(currentRouteName(), pushIdOf(parameters.id));
    }
    try {
      if (code === 'LOGIN') await this.openWrongAccessDialog(WrongAccessType.duplicateLogin);
      else if (code === 'ALERT') await this.openEmergentAlertDialog(null, { isFcm: true });
    } catch (e) {
      debugPrint(`push message handler error: ${describe(e)}`);
    }
  }

  // ---- dialogs ----

  /**
   * Opens the wrong-access dialog, without waiting for it, then stops the music. While a dialog
   * is open no second one opens, so two triggers in a row show one dialog.
   */
  async openWrongAccessDialog(type: WrongAccessType): Promise<void> {
    try {
      const present = servicePorts.current.wrongAccessPresenter;
      if (present) {
        void present(type).catch((e: unknown) =>
          debugPrint(`openWrongAccessDialog error: ${describe(e)}`),
        );
      } else {
        debugPrint(`openWrongAccessDialog: no dialog layer for ${WrongAccessType[type]}`);
      }
      await servicePorts.current.stopAudio();
    } catch (e) {
      debugPrint(`openWrongAccessDialog error: ${describe(e)}`);
    }
  }

  /** From a push message only: the newest urgent post of the system board, if there is one. */
  async openEmergentAlertDialog(
    _context?: unknown,
    options: { isFcm?: boolean } = {},
  ): Promise<void> {
    if (!(options.isFcm ?? false)) return;
    const board = await AppServiceAPIRequest.getSpecificAlertBoard();
    if (!board) return;
    await servicePorts.current.emergencyBoardPresenter(board);
  }

  // ---- permissions ----

  /** True when notifications are allowed, asking for them when they are not yet. */
  async getNotificationPermission(): Promise<boolean> {
    if (isGranted(await permissions.current.status(PermissionType.notification))) return true;
    return this.requestNotificationPermission();
  }

  /** Asks for the notification permission; true when it is granted. */
  async requestNotificationPermission(): Promise<boolean> {
    return isGranted(await permissions.current.request(PermissionType.notification));
  }

  // ---- the start gate's pages and dialogs ----

  /** The start gate's message: the title and the text, and OK running `onOk`. */
  commonDialog(text: string, onOk: () => void, title: string): ReactNode {
    return createElement(StartMessageDialog, { title, text, onOk });
  }

  /** The app cannot start: OK ends it. */
  applicationStartErrorDialog(): ReactNode {
    return createElement(StartMessageDialog, {
      titleKey: 'applicationCanNotStart',
      textKey: 'applicationCanNotStartText',
      onOk: () => launcher.current.exitApp(0),
    });
  }

  /** The page for no network (`networkError` true) or a failed service check, with its retry. */
  networkErrorDialog(retry: () => void, networkError: boolean): ReactNode {
    return pageBuilder(() => import('../pages/errors/network_not_connected_page.tsx'), {
      props: { networkError, onRetry: retry },
    })();
  }

  /** The permission agreement page; `retry` runs once the user confirmed. */
  permissionNotAgreedDialog(retry: () => void): ReactNode {
    const load = servicePorts.current.permissionAgreementPage;
    if (!load) {
      debugPrint('permissionNotAgreedDialog: no permission page');
      return null;
    }
    return pageBuilder(load, { props: { onConfirmed: retry } })();
  }
}
