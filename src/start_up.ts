import { AlbumListController } from './controllers/album_list_controller.ts';
import { AudioController } from './controllers/audio_controller.ts';
import { DownloadProgressController } from './controllers/download_progress_controller.ts';
import { MusicPlayerController } from './controllers/music_player_controller.ts';
import { PurchaseController } from './controllers/purchase_controller.ts';
import { ShopController } from './controllers/shop_controller.ts';
import { SystemController } from './controllers/system_controller.ts';
import { rememberFirstScreen } from './first_screen/first_screen_note.ts';
import { contentLanguage } from './models/community/translated_text.ts';
import { downloadPorts } from './models/download/download_ports.ts';
import { MivraDownloadQueue } from './models/download/mivra_download_queue.ts';
import { openFaveShotPage } from './pages/fave_shots/fave_shot_routes.ts';
import {
  openFavePackOpenPage,
  openFaveRegisterPage,
  openFaveTicketPage,
} from './pages/faves/fave_registration_routes.ts';
import {
  openFeedProfileEditPage,
  openFeedProfilePage,
} from './pages/feed_profiles/feed_profile_routes.ts';
import { openFeedSearchTagContentPage } from './pages/feed_searches/feed_search_routes.ts';
import { openFeedCreatePage } from './pages/feeds/feed_create_route.ts';
import { openPreferenceLabPage } from './pages/preferences/preference_routes.ts';
import { initializeDownloader as startBackgroundDownloader } from './platform/downloader/index.ts';
import { Get } from './platform/get.ts';
import { StorageContentsProvider } from './providers/storage_contents_provider.ts';
import { ApplicationService } from './services/application_service.ts';
import { AppsFlyerService } from './services/appsflyer_service.ts';
import { BannerService } from './services/banner_service.ts';
import { BottomBarService } from './services/bottom_bar_service.ts';
import { codeDestinations } from './services/code_destinations.ts';
import {
  appContentLanguage,
  CommunityService,
  clearCommunity,
  initCommunity,
} from './services/community_service.ts';
import { DownloadService } from './services/download_service.ts';
import { FaveService } from './services/fave_service.ts';
import { PreferencesService } from './services/preferences_service.ts';
import { servicePorts } from './services/service_ports.ts';
import { UserService } from './services/user_service.ts';
import { VoteService } from './services/vote_service.ts';
import { WalletService } from './services/wallet_service.ts';
import {
  initializeTheme,
  initializeTranslations,
  installShellPorts,
  type StartOptions,
} from './shell_start.ts';
import { analyticsPorts } from './utils/analytics/analytics_ports.ts';
import { CommonFunction } from './utils/common_function.ts';
import { requestPorts } from './utils/network/request_ports.ts';
import { miniPlayerControls } from './widgets/buttons/small_buttons.tsx';
import {
  presentEmergencyBoardDialog,
  presentWrongAccessDialog,
} from './widgets/dialogs/app_dialogs.tsx';
import { feedPagePorts } from './widgets/feeds/feed_page_ports.ts';

/** Constructs a service, awaits its start and registers it for the life of the app. */
async function register<T extends object>(start: () => Promise<T>): Promise<T> {
  return Get.putAsync(start);
}

export {
  canStartHere,
  initializeInsecureNotice,
  initializeShell,
  initializeTheme,
  initializeTranslations,
  type StartOptions,
} from './shell_start.ts';

/** Every start-up step, in order. */
export async function initializeApp(options: StartOptions = {}): Promise<void> {
  installPorts();
  await initializeDownloader();
  await initializeService(options);
  initializeControllers();
  await initializeTheme();
}

/**
 * The start after the first screen, once `initializeShell` has started the settings, the texts
 * and the theme: the ports, the permanent system controller, the downloader, the other services with a kept sign-in resumed
 * between their waves, and the permanent controllers.
 */
export async function initializeAfterShell(): Promise<void> {
  // The next start's first screen follows the settings as they are now.
  rememberFirstScreen();
  installPorts();
  // The settings started without the system controller's hook.
  if (!SystemController.isRegistered) Get.put(new SystemController());
  await initializeDownloader();
  await initializeService({}, { afterShell: true });
  initializeControllers();
}

/**
 * Everything the lower layers reach through a port, wired in this one place: a request, a
 * record or a service never imports what sits above it, and no module wires itself when it is
 * imported. Installing again changes nothing.
 *
 * Besides these, the settings start installs the keeper of the sign-in tokens
 * (`PreferencesService.start`), and the root app, while it is mounted, passes the downloader's
 * reports to the download service and follows the app's lifecycle and the device's language
 * (`MivraFolioApplication`).
 */
export function installPorts(): void {
  installShellPorts();
  requestPorts.use({
    // Every identified call carries the signed-in user's token, renewed when needed.
    accessToken: async () =>
      UserService.isRegistered ? await UserService.action.getAccessToken() : null,
    // A blocked account (423) or a sign-in elsewhere opens the wrong-access dialog.
    presentWrongAccess: (type) => {
      if (ApplicationService.isRegistered)
        void ApplicationService.action.openWrongAccessDialog(type);
    },
  });

  servicePorts.use({
    // The settings start registers the permanent system controller of the notices and logs.
    preferencesStartHooks: [() => void Get.put(new SystemController())],
    // A sign-in rebuilds the owned album list with the new token.
    loginInitializers: [
      // (from the device alone while signed in without a network),
      (user, session) =>
        AlbumListController.loginInitializer(user.accessToken, session, {
          fromDevice: UserService.isRegistered && UserService.action.isOfflineSession,
        }),
      // and loads the community: the lounges, the boards' first pages, the AI creator switch.
      () => initCommunity(),
    ],
    // Once signed in, the attribution links that waited for a sign-in are handled.
    afterSignIn: () => {
      if (AppsFlyerService.isRegistered) void AppsFlyerService.inst.initializeAppsFlyer();
    },
    // A sign-out calls off the account's downloads and removes its albums with their folders,
    removeAllAlbums: async () => {
      if (AlbumListController.isRegistered) await AlbumListController.action.removeAllAlbums();
    },
    // sends the likes, follows and bookmarks still waiting while the token is there,
    sendWaitingChanges: async () => {
      if (CommunityService.isRegistered) await CommunityService.value.sendWaitingChanges();
    },
    // resets the community's lounges, members and board lists, drops a link kept for a sign-in,
    signOutClearers: [
      clearCommunity,
      () => AppsFlyerService.isRegistered && AppsFlyerService.inst.dropKeptLink(),
    ],
    // and, without a callback of its own, goes back to the first route.
    goBackUntilFirst: () => CommonFunction.goBackUntilFirst(),
    // The wrong-access dialog is the kit's; the audio stops before it opens.
    wrongAccessPresenter: presentWrongAccessDialog,
    stopAudio: async () => {
      if (AudioController.isRegistered) await AudioController.action.stop();
    },
    // Push registration and its removal go under the signed-in account's e-mail.
    currentUser: () => (UserService.isRegistered ? UserService.action.user : null),
    // An urgent post of a push message is shown in the kit's emergency dialog.
    // The message's handler goes on once the dialog is open, not when it closes.
    emergencyBoardPresenter: async (board) => {
      void presentEmergencyBoardDialog(
        { title: board.title, contents: board.contents, isShown: false },
        () => {
          board.isConfirmed = true;
        },
      );
    },
    // The start gate's permission agreement page is a chunk of its own.
    permissionAgreementPage: () => import('./pages/auths/auth_app_permission_page.tsx'),
  });

  analyticsPorts.use({
    // Usage events go to the server through the permanent system controller.
    sendUserLogToServer: (category, eventName, properties, options) =>
      SystemController.action.sendUserLogToServer(category, eventName, properties, options),
  });

  downloadPorts.use({
    // Album downloads write into the album list's store, else the app's one album store,
    albumStore: () =>
      AlbumListController.isRegistered
        ? AlbumListController.action.repository
        : StorageContentsProvider.instance,
    // go through the app's one download queue,
    addJob: (job) => DownloadService.action.addJob(job),
    // and failed and unknown downloads are reported to the server's app log.
    appLog: async (message) => {
      if (SystemController.isRegistered)
        await SystemController.action.sendAppDownloadLogToServer(message);
    },
  });

  // Scanned codes and links open the pages that are in the app.
  codeDestinations.use({
    favePackOpen: (pack) => openFavePackOpenPage(pack),
    faveRegister: (fave) => openFaveRegisterPage(fave),
    faveTicket: (ticket, code) => openFaveTicketPage(ticket, code),
    preferenceLab: () => openPreferenceLabPage(),
    feedCreate: (boardId) => openFeedCreatePage(null, boardId),
    // Opened from the home page or a link, the composer closes once the shot is saved.
    faveShot: (args) => openFaveShotPage({ camera: args.camera, callback: () => args.onClose() }),
  });

  // Writers' pictures open their profiles, and the first-visit dialog's "Edit" the own editor.
  feedPagePorts.use({
    openMemberProfile: (member) => openFeedProfilePage(member),
    openProfileEdit: () => openFeedProfileEditPage(),
  });
  // A hashtag in a post's text opens the posts with that hashtag.
  feedPagePorts.use({ openHashTagPage: (hashTag) => openFeedSearchTagContentPage(hashTag) });

  // Further pages of posts and comments are read in the app's language.
  contentLanguage.current = appContentLanguage;
}

/** The controllers that live as long as the app: download progress, audio, purchase, shop. */
export function initializeControllers(): void {
  Get.put(new DownloadProgressController());
  Get.put(new AudioController());
  Get.put(new PurchaseController());
  Get.put(new ShopController());
}

/** Prepares the background downloader before any service can enqueue a file. */
export async function initializeDownloader(): Promise<void> {
  await startBackgroundDownloader();
}

/**
 * The two waves of app-wide services, with a kept sign-in resumed between them. After the
 * shell's start, the settings, texts and fonts it started are kept.
 */
export async function initializeService(
  options: StartOptions = {},
  { afterShell = false } = {},
): Promise<void> {
  await Promise.all([
    register(() => new ApplicationService().init()),
    afterShell ? null : register(() => PreferencesService.start(options.preferences)),
    register(() => new BottomBarService().init()),
    register(() => new AppsFlyerService().init()),
  ]);

  // The stored language is known now: its texts and fonts load while the other services start.
  const language = afterShell ? null : initializeTranslations();
  const user = await register(() => new UserService().init());
  if (user.autoLoginResult) await user.setLoggedIn(user.user);

  await Promise.all([
    register(() => new BannerService().init()),
    register(() => new VoteService().init()),
    register(() => new FaveService().init()),
    register(() => new WalletService().init()),
    register(() => new DownloadService(new MivraDownloadQueue()).init()),
  ]);
  await language;
}

/**
 * Registers the app-wide music player for the life of the app (the start gate does, once per
 * run) and starts its handler. It reaches the music panel of the open album, and the small
 * player's next button reads it. Registering again keeps the first one.
 */
export function registerAudioController(): AudioController {
  const audio = AudioController.isRegistered
    ? AudioController.action
    : Get.put(new AudioController());
  AudioController.panel = () =>
    MusicPlayerController.isRegistered ? MusicPlayerController.action : null;
  miniPlayerControls.current = audio;
  void audio.onInit();
  return audio;
}
