import type { ComponentType } from 'react';

export interface QrScannerProps {
  /** Each code read; `text` is null when the code carries none. */
  onCode: (text: string | null) => void;
  /** What screen readers call the camera's picture. */
  label: string;
}

export interface QrScannerService {
  View: ComponentType<QrScannerProps>;
}
