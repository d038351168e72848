import { deviceStore } from './deviceStore';

/** Where the cloud client keeps its session in the browser: the app's own device store. */
export const sessionStorage = {
  getItem: (key: string) => deviceStore.getItem(key),
  setItem: (key: string, value: string) => deviceStore.setItem(key, value),
  removeItem: (key: string) => deviceStore.removeItem(key),
};
