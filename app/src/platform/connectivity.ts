export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other' | 'unknown';

export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
}
