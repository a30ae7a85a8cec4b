import { checkInternetConnection } from '../api/graphql/internet';

/** Whether the device has a connection now (says nothing about the back end). */
export function hasConnection(): Promise<boolean> {
  return checkInternetConnection();
}
