import { appSettings } from './core/config/app_settings.ts';
import type { FirebaseWebOptions } from './platform/web/firebase_web_app.ts';

/** The cloud project's options; every value is a deployment setting (empty where none is configured). */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseWebOptions {
    return { ...appSettings.firebase };
  },
} as const;
