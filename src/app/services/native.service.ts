import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The shell's native bridge. In a browser every call does nothing: these plugins have no web side. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  statusBarDefaultStyle(): void {
    if (this.native) void StatusBar.setStyle({ style: Style.Default }).catch(logFailure);
  }

  /** Lays the app out below the status bar instead of under it. */
  statusBarBelowWebView(): void {
    if (this.native) void StatusBar.setOverlaysWebView({ overlay: false }).catch(logFailure);
  }

  statusBarColor(color: string): void {
    if (this.native) void StatusBar.setBackgroundColor({ color }).catch(logFailure);
  }

  hideSplash(): void {
    if (this.native) void SplashScreen.hide().catch(logFailure);
  }

  /** Calls `handler` each time the soft keyboard is about to hide. */
  onKeyboardWillHide(handler: () => void): void {
    if (this.native) void Keyboard.addListener('keyboardWillHide', handler).catch(logFailure);
  }
}

function logFailure(error: unknown): void {
  console.log('native bridge: ' + String(error));
}
