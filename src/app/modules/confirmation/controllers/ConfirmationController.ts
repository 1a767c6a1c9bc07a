import { Controller } from '../../../core/registry/Controller';

/** Controller of the confirmation module. */
export class ConfirmationController extends Controller {}
