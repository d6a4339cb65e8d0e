import type { AppStore } from '@/router_access/store';
import type { EventBus } from '@/common/eventBus';
import type { RestartDeps } from '@/router_access/restart';
import type { FlowToasts, QuestionOptions } from '../../shared/person';

/** What the goform maintenance flows reach outside themselves; tests pass fakes. */
export interface MaintenanceDeps extends RestartDeps {
  store: Pick<AppStore, 'dispatch' | 'commit' | 'state'>;
  ask(options: QuestionOptions): Promise<boolean>;
  toasts: FlowToasts;
  bus: Pick<EventBus, 'emit'>;
}
