import { useEffect } from 'react';

import { announce } from '@/ui/announcer';
import { announcementText, type ScanAnnouncement } from './scanAnnouncement';

/** Reads `announcement` out each time a new one is given (the same text given anew is read again). */
export function useAnnouncement(announcement: ScanAnnouncement): void {
  useEffect(() => {
    const text = announcementText(announcement);
    if (text) announce(text);
  }, [announcement]);
}
