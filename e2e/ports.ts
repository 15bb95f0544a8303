// Ports of the journeys' servers. Each Playwright worker has a stand-in (with
// its channel service) and an app server of its own, at the base ports plus
// its worker index; E2E_PORT_OFFSET moves the base, so two checkouts can run
// journeys at once.
export const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);

export interface WorkerPorts {
  standIn: number;
  channel: number;
  app: number;
}

export function portsFor(workerIndex: number): WorkerPorts {
  return { standIn: 18787 + OFFSET + workerIndex, channel: 16001 + OFFSET + workerIndex, app: 14173 + OFFSET + workerIndex };
}

/** This process's worker (0 outside a worker). */
export const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The journey of `npm start` itself: every port it is given moved away from the defaults and from the above. */
export function startPortsFor(workerIndex: number): WorkerPorts {
  return { standIn: 19800 + OFFSET + workerIndex, channel: 15001 + OFFSET + workerIndex, app: 17173 + OFFSET + workerIndex };
}
