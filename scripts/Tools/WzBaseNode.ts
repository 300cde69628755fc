// Base of the components that listen on the bus only while they are enabled.
import { Component } from '../../engine/component';

/**
 * Subclasses register their bus and touch handlers in `addListener` and drop
 * them in `removeListener`. The enable and disable steps themselves are fixed
 * here, so a subclass cannot leave its listeners behind by forgetting to call
 * the base step: defining its own `onEnable` or `onDisable` is a type error.
 * A subclass with more to do when it is enabled or disabled puts it in
 * `onEnabled` (runs after the listeners are registered) or `onDisabled`
 * (runs after they are removed). Calling `super.addListener()` stays harmless.
 */
export class WzBaseNode extends Component {
  /** The enable step: framework registrations, then the subclass's, then its own enable work. */
  readonly onEnable: (this: WzBaseNode) => void = WzBaseNode.enableStep;
  /** The disable step: the same in reverse. */
  readonly onDisable: (this: WzBaseNode) => void = WzBaseNode.disableStep;

  // Shared functions rather than arrows, so a cloned component runs them on itself.
  private static enableStep(this: WzBaseNode): void {
    this.addBaseListeners();
    this.addListener();
    this.onEnabled();
  }

  private static disableStep(this: WzBaseNode): void {
    this.removeListener();
    this.removeBaseListeners();
    this.onDisabled();
  }

  addListener(): void {}

  removeListener(): void {}

  start(): void {}

  /** Own work of a subclass when it is enabled, after its listeners are registered. */
  protected onEnabled(): void {}

  /** Own work of a subclass when it is disabled, after its listeners are removed. */
  protected onDisabled(): void {}

  /** Registrations that belong to a framework base class rather than to the subclass. */
  protected addBaseListeners(): void {}

  protected removeBaseListeners(): void {}
}
