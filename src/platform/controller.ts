/**
 * Base of every controller. The container calls the hooks: `onInit` when the
 * instance is created, `onReady` after the next frame, `onClose` when its
 * registration is removed. Controllers start their requests in the first two.
 */
export abstract class Controller {
  /** True once `onClose` has run; late answers should check it before touching shared state. */
  isClosed = false;
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** A route's binding: registers the route's controller, normally lazily. */
export interface Bindings {
  dependencies(): void;
}
