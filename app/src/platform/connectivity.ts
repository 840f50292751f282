export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other' | 'unknown';

export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
}

/**
 * The one answer every screen asks for: only a connection the platform reports as "none" counts
 * as offline. A monitor that cannot answer does not lock the user out.
 */
export async function isOffline(connectivity: ConnectivityPort): Promise<boolean> {
  const type = await connectivity.current().catch(() => 'unknown' as const);
  return type === 'none';
}
