import type { WrongAccessType } from '../models/common/wrong_access_type.ts';
import type { SystemBoard } from '../models/system/system_board.ts';
import type { User } from '../models/user/user.ts';
import type { PageLoader } from '../platform/navigation/lazy_page.tsx';
import { definePort } from '../utils/port.ts';
import type { PreferencesService } from './preferences_service.ts';

/** The sign-in a step runs for; `isCurrent` turns false once the account signs out again. */
export interface SignInSession {
  isCurrent(): boolean;
}

/** One step of the sign-in initialisation (the owned albums, the community, push registration…). */
export type LoginInitializer = (user: User, session: SignInSession) => Promise<unknown>;

/** Shows the wrong-access dialog for a cause. */
export type WrongAccessPresenter = (type: WrongAccessType) => Promise<void>;

/** A step of the settings start that belongs to another feature, run after the migration. */
export type PreferencesStartHook = (service: PreferencesService) => void | Promise<void>;

/** What the app-wide services need from the controllers, pages and dialogs above them. */
export interface ServicePorts {
  /** Steps that run together at every sign-in, each under its own guard. */
  loginInitializers: readonly LoginInitializer[];
  /** Runs once the account is signed in: the links that waited for a sign-in are handled. */
  afterSignIn(): void;
  /** Steps that run at every sign-out after the stored tokens are cleared. */
  logoutSteps: readonly (() => Promise<unknown>)[];
  /** At sign-out, first of all: the account's downloads called off, its albums and folders gone. */
  removeAllAlbums(): Promise<void>;
  /**
   * At a sign-out the user asked for, before the tokens are cleared: sends the account's changes
   * still held back (likes, follows, bookmarks) under its own token.
   */
  sendWaitingChanges(): Promise<void>;
  /** Further app-wide state cleared at sign-out after the wallet (the community's selection). */
  signOutClearers: readonly (() => unknown)[];
  /** Where a sign-out without a callback goes. */
  goBackUntilFirst(): void;
  /** The wrong-access dialog; until it is wired a wrong access is only logged. */
  wrongAccessPresenter: WrongAccessPresenter | null;
  /** Stops the playing audio, before the wrong-access dialog opens. */
  stopAudio(): Promise<void>;
  /** Steps of the settings start, run in order after the migration and before the badges. */
  preferencesStartHooks: readonly PreferencesStartHook[];
  /** The account signed in now (its e-mail and tokens), or none before the users start. */
  currentUser(): User | null;
  /** Opens an urgent post of the system board, not dismissible by the barrier; resolves once open. */
  emergencyBoardPresenter(board: SystemBoard): Promise<void>;
  /** Loads the permission agreement page, which the start gate shows until it is agreed. */
  permissionAgreementPage: PageLoader<{ onConfirmed: () => void }> | null;
}

/** Until the start-up wires them, every entry does nothing. */
export const servicePorts = definePort<ServicePorts>({
  loginInitializers: [],
  afterSignIn: () => {},
  logoutSteps: [],
  removeAllAlbums: async () => {},
  sendWaitingChanges: async () => {},
  signOutClearers: [],
  goBackUntilFirst: () => {},
  wrongAccessPresenter: null,
  stopAudio: async () => {},
  preferencesStartHooks: [],
  currentUser: () => null,
  emergencyBoardPresenter: async () => {},
  permissionAgreementPage: null,
});
