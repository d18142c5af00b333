import type { ComponentType, ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';

/** What every routed page gets from the navigator host. */
export interface PageProps<A = unknown, Nav = AppNavigator, Route extends RouteEntry = RouteEntry> {
  readonly nav: Nav;
  /** The page's own route; a typed page's carries its name, which types the result it closes with. */
  readonly route: Route;
  /** Whether this page is the topmost page (overlays may still lie above it). */
  readonly isCurrent: boolean;
  /** The route's argument map, as its opener passed it (absent when it passed none). */
  readonly args: A;
}

/**
 * A page as the navigator host renders it: with the arguments its route was opened with. The
 * app's route table types each page by its route and answers the host with this form.
 */
export type PageComponent = ComponentType<PageProps>;

/** What an overlay route (dialog, banner, sheet) renders with. */
export interface OverlayProps {
  readonly nav: AppNavigator;
  readonly route: RouteEntry;
  /** Whether the overlay is the top route, and so the one that back would close. */
  readonly isTop: boolean;
  /** Closes this overlay, wherever it is in the stack, with a result for its opener. */
  close(result?: unknown): void;
}

/** The content of an overlay route: the navigator keeps it as the route's arguments. */
export interface OverlayContent {
  readonly render: (props: OverlayProps) => ReactNode;
  /** False for dialogs that only their own buttons close (no backdrop, no back). */
  readonly dismissible?: boolean;
}

export function isOverlayContent(value: unknown): value is OverlayContent {
  return (
    typeof value === 'object' && value !== null && typeof (value as OverlayContent).render === 'function'
  );
}

/** Reads a route's arguments as a map, null-safe: a page opened without arguments gets `{}`. */
export function argsOf(route: RouteEntry): Readonly<Record<string, unknown>> {
  const args = route.args;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}
