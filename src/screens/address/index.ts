// The address area's face for other areas.
export { AddAddress } from './add_address';
export type { AddAddressProps } from './add_address';
