// The address area's face for other areas (a chunk of its own: the map lives here).
export { AddAddress } from './add_address';
export type { AddAddressProps } from './add_address';
