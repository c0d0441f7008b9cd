import { Controller } from '../../../framework/controller';
import { eventBus, kOrderCountEventBus } from '../../../shared/event_bus';

/** The pay result's controller: once shown, the mine page's order counts reload. */
export class PayResultController extends Controller {
  override onReady(): void {
    eventBus.emit(kOrderCountEventBus);
  }
}
