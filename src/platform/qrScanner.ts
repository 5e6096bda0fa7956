import type { ComponentType } from 'react';

export interface QrScannerProps {
  /** Each code read; `text` is null when the code carries none. */
  onCode: (text: string | null) => void;
}

export interface QrScannerService {
  View: ComponentType<QrScannerProps>;
}
