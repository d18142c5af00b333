import type { Hono } from 'hono';
import type { CodeStore } from './codes';
import type { FaultTable } from './faults';
import type { MemberStore } from './members';
import type { SessionStore } from './sessions';
import type { SandboxSettings } from './settings';

/**
 * What every routes module of the sandbox gets: the settings, the fault table, and a way to
 * keep its own state, which `reset` seeds again from the fixtures.
 */
export interface SandboxContext {
  readonly settings: SandboxSettings;
  readonly faults: FaultTable;
  /** Registers a function that (re)seeds a module's state; it runs once now and on every reset. */
  onReset(seed: () => void): void;
  /** Writes a line on the sandbox console (one-time codes, for instance), unless quiet. */
  log(line: string): void;
  /** The members of the cooperative, with their channels, contacts and trusted devices. */
  readonly members: MemberStore;
  /** Live logins: access tokens bound to one member and one device. */
  readonly sessions: SessionStore;
  /** One-time codes and the approval tokens earned with them. */
  readonly codes: CodeStore;
}

/** A routes module registers its endpoints on the app. */
export type RoutesModule = (app: Hono, ctx: SandboxContext) => void;
