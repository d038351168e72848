import { createAsyncStorage } from '@react-native-async-storage/async-storage';

// The one key-value store of the app: IndexedDB on web, SQLite on phones.
// Everything persisted (records, hand-over keys, the cloud session) goes through it.
export const deviceStore = createAsyncStorage('kestrava');
