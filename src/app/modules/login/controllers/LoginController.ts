import { Controller } from '../../../core/registry/Controller';

/** Controller of the login module. */
export class LoginController extends Controller {}
