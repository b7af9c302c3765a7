/** The shapes the navigator works with. */
import type { VNode } from 'preact';
import type { Bindings } from './controller';

/** What a page route shows: its page, built anew at every opening after the binding has run. */
export interface RouteScreen {
  page: () => VNode;
  binding?: Bindings | readonly Bindings[];
}
/** A screen whose code is fetched when its route is opened and the code has not arrived yet. */
export interface LazyScreen {
  load: () => Promise<RouteScreen>;
}
/** A page as an object push gives it: a builder of the page, or a screen to fetch first. */
export type PageSource = (() => VNode) | LazyScreen;
export type RouteEntry = { name: string } & (RouteScreen | LazyScreen);
export interface PushOptions {
  arguments?: unknown;
}
export interface ObjectPushOptions {
  routeName?: string;
  /** The binding of a builder; a fetched screen brings its own. */
  binding?: Bindings | readonly Bindings[];
  arguments?: unknown;
}
export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}
export interface BottomSheetOptions {
  isDismissible?: boolean;
  /** The radius of the sheet's top corners in px; 16 unless given. */
  topRadius?: number;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

export interface StackRoute extends RouteInfo {
  readonly view: VNode;
  /** Whether a tap on the barrier (dialogs, sheets) asks to close the route. */
  readonly dismissible: boolean;
  readonly barrierColor: string;
  /** A sheet's top corners, when not the usual. */
  readonly topRadius?: number;
  /** Asked in this order (ascending `order`) by the back key; views add and remove themselves. */
  readonly backHandlers: Array<{ ask: BackHandler; readonly order: number }>;
  readonly settle: (result: unknown) => void;
}
