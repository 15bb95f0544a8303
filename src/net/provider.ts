// Base of the service objects: a holder whose operations follow the call
// convention, keep their last good reply in a field and return what they hold.
import { Holder } from '../state/holder';
import { call, type CallResult, type CallOptions } from './request';

export interface RunOptions {
  /** Success stores without notifying. */
  silent?: boolean;
}

export class Provider extends Holder {
  /**
   * The outcome of the last call an operation made: how the query adapter
   * (`src/common/query.ts`) tells a failure from a kept field.
   */
  lastResult: CallResult<unknown> | undefined;

  /**
   * The back end's words when it refused the last call (`status` false) of an operation that returns
   * a list, and so cannot hand the refusal on in its value; undefined otherwise. Read with `lastResult`.
   */
  refusedWith: string | undefined;

  /**
   * Runs one operation: on success `store` keeps the reply and listeners are
   * notified; a second-form time-out notifies too. Returns the call's result so
   * the operation can return its kept field.
   */
  protected async run<T>(op: CallOptions<T>, store: (value: T) => void, options: RunOptions = {}): Promise<CallResult<T>> {
    this.refusedWith = undefined;
    const r = await call(op);
    this.lastResult = r;
    if (r.ok) {
      store(r.value);
      if (!options.silent) this.notifyListeners();
    } else if (r.kind === 'timeout' && op.timeout === 'notify') {
      this.notifyListeners();
    }
    return r;
  }
}
