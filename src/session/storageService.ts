/*
 * Keeps the user record as JSON text under one key of the session envelope, so it reads as null
 * once the session is logged out. Other values go straight to the key-value storage, outside the
 * envelope. Failed saves are logged and thrown on, while failed reads answer null and failed
 * removals are only logged.
 */
import { STORAGE_KEYS } from '@/core/config';
import { devConsole } from '@/core/devConsole';
import { parseJson } from '@/core/json';
import { log } from '@/core/log';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { sharedAuthStorageService, type SharedAuthStorageService } from './sharedAuthStorageService';
import type { SessionUser } from './types';

/** The signed-in user record inside the session envelope, and small JSON values on the device. */
export class StorageService {
  constructor(private readonly envelope: SharedAuthStorageService = sharedAuthStorageService) {}

  async setUserData(user: SessionUser): Promise<void> {
    try {
      await this.envelope.setItem(STORAGE_KEYS.USER_DATA, JSON.stringify(user));
    } catch (error) {
      log.error('Error saving user data:', error);
      throw error;
    }
  }

  async getUserData(): Promise<SessionUser | null> {
    try {
      const text = await this.envelope.getItem(STORAGE_KEYS.USER_DATA);
      if (!text) return null;
      // The error thrown inside ends in the outer catch, so a damaged record is logged and the
      // caller gets null. The cast checks no member of the record.
      try {
        return parseJson(text) as SessionUser;
      } catch {
        // The parser's message would quote the stored record.
        throw new Error('Stored user data is not valid JSON');
      }
    } catch (error) {
      log.error('Error getting user data:', error);
      return null;
    }
  }

  async removeUserData(): Promise<void> {
    try {
      // The user key is not a token key, so the session stays logged in.
      await this.envelope.removeItem(STORAGE_KEYS.USER_DATA);
    } catch (error) {
      log.error('Error removing user data:', error);
    }
  }

  async setData(key: string, value: unknown): Promise<void> {
    try {
      await keyValueStorage.setItem(key, JSON.stringify(value));
    } catch (error) {
      log.error(`Error saving data for key ${key}:`, error);
      throw error;
    }
  }

  async getData<T = unknown>(key: string): Promise<T | null> {
    try {
      const text = await keyValueStorage.getItem(key);
      // Only missing or empty text gives null before parsing; a stored 0 is the text "0" and comes
      // back as 0.
      return text ? (parseJson(text) as T) : null;
    } catch (error) {
      devConsole(`Error getting data for key ${key}:`, error);
      return null;
    }
  }

  async removeData(key: string): Promise<void> {
    try {
      await keyValueStorage.removeItem(key);
    } catch (error) {
      devConsole(`Error removing data for key ${key}:`, error);
    }
  }
}

export const storageService = new StorageService();
