import { AppDataStore } from './appDataStore';
import { appService } from './appService';
import { storageService } from './storageService';

/** The application-data store over the app's own service and the device's storage. */
export const createAppDataStore = () => new AppDataStore(appService, storageService);
