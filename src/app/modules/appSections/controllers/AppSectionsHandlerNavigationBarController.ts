import { Controller } from '../../../core/registry/Controller';

/** Controller of the appSections module. */
export class AppSectionsHandlerNavigationBarController extends Controller {}
