import { Controller } from '../../../core/registry/Controller';

/** Controller of the settings module. */
export class SettingsController extends Controller {}
