import type { Unsubscribe } from '../appShell';
import type { ConnectivityResult, ConnectivityService } from '../connectivity';
import type { FileService, FileWriter } from '../files';
import type { HttpClient, HttpResponse, HttpStream } from '../http';
import type { LocaleService } from '../locale';
import type { ScreenService } from '../screen';

/** The browser window stands for the device's screen. */
export class WindowScreen implements ScreenService {
  size() {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  async lockPortraitUp(): Promise<void> {}
}

/** Reports one fixed result to every subscriber as it subscribes. */
export class FixedConnectivity implements ConnectivityService {
  constructor(private readonly result: ConnectivityResult) {}

  subscribe(listener: (result: ConnectivityResult) => void): Unsubscribe {
    const timer = setTimeout(() => listener(this.result), 0);
    return () => clearTimeout(timer);
  }
}

/** The preview talks to no server: every request fails as an unreachable one would. */
export class UnreachableHttpClient implements HttpClient {
  async send(): Promise<HttpResponse> {
    throw new Error('The browser preview reaches no server');
  }

  async stream(): Promise<HttpStream> {
    throw new Error('The browser preview reaches no server');
  }
}

/** A browser gives the app no external storage, so downloads are not saved. */
export class NoExternalStorage implements FileService {
  async externalDirectory(): Promise<string | null> {
    return null;
  }

  async writeFile(): Promise<void> {
    throw new Error('No file system in the browser preview');
  }

  async rename(): Promise<void> {
    throw new Error('No file system in the browser preview');
  }

  async remove(): Promise<void> {}

  async exists(): Promise<boolean> {
    return false;
  }

  async openWriter(): Promise<FileWriter> {
    throw new Error('No file system in the browser preview');
  }
}

/** The languages the preview's address names; the page's own direction mirrors the layout. */
export class PageLocale implements LocaleService {
  constructor(private readonly languages: readonly string[]) {}

  preferredLanguages(): readonly string[] {
    return this.languages;
  }

  async setLayoutDirection(rightToLeft: boolean): Promise<void> {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  }
}
