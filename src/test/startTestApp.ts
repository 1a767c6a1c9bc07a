import { Backends } from '../app/backend/Backend';
import {
  createMemoryBackend,
  type MemoryBackend,
  type MemoryBackendOptions,
} from '../app/backend/local/createMemoryBackend';
import { ControllerRegistry } from '../app/core/registry/ControllerRegistry';
import { Settings } from '../app/core/settings/Settings';
import { ControllerRegister } from '../app/core/utils/ControllerRegister';
import { PageControllerRegister } from '../app/core/utils/PageControllerRegister';
import { AuthService } from '../app/services/auth/AuthService';
import { PromptsCache } from '../app/services/database/promptsCache';
import { rootMessages } from '../app/core/messages/MessageQueue';

/** The settings text the app ships with, for tests that do not care. */
export const defaultTestSettings = 'TERMS_AND_CONDITIONS_PATH=assets/terms_and_conditions.md\n';

export type TestAppOptions = MemoryBackendOptions & { settings?: string };

/** Forgets everything a previous test started: settings, backend users, controllers, caches, messages. */
export function resetTestApp(): void {
  AuthService.resetForTests();
  PromptsCache.resetForTests();
  ControllerRegistry.resetForTests();
  Settings.resetForTests();
  rootMessages.clear();
}

/**
 * Starts the app's services as start-up does, on an in-memory local backend: loads the settings,
 * connects the backend and registers every controller. Returns the backend for seeding and checks.
 */
export function startTestApp(options: TestAppOptions = {}): MemoryBackend {
  resetTestApp();
  const { settings = defaultTestSettings, ...backendOptions } = options;
  Settings.load(settings);
  const backend = createMemoryBackend(backendOptions);
  // Not a React hook: hands the backend to the services.
  Backends.install(backend);
  ControllerRegister.begin();
  PageControllerRegister.begin();
  return backend;
}
