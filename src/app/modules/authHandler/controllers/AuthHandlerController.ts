import { Controller } from '../../../core/registry/Controller';

/** Controller of the authHandler module. */
export class AuthHandlerController extends Controller {}
