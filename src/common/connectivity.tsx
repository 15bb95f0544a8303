/*
 * Shares one connectivity status with the tree through a context, fed by a service that lives as
 * long as the provider is mounted.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ConnectivityService, type ConnectivityStatus } from '../providers/connectivity_service';

/**
 * Components outside the provider read this default, offline.
 */
const Ctx = createContext<ConnectivityStatus>('offline');

/** Publishes the device's status app-wide; offline until the first result. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<ConnectivityStatus>('offline');
  useEffect(() => {
    const service = new ConnectivityService();
    const unlisten = service.connectionStatusController.listen(setStatus);
    // Listening stops before the service is disposed.
    return () => {
      unlisten();
      service.dispose();
    };
  }, []);
  return <Ctx.Provider value={status}>{children}</Ctx.Provider>;
}

export function useConnectivity(): ConnectivityStatus {
  return useContext(Ctx);
}
