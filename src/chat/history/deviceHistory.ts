import { historyOn, type History } from './historyStore';
import { deviceHistoryStorage } from './historyStorage';

/** The history kept in this device's IndexedDB; loaded with the first answer or the first opening of the list. */
export const deviceHistory: History = historyOn(deviceHistoryStorage());
