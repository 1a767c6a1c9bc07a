import { Controller } from '../../../core/registry/Controller';

/** Controller of the signup module. */
export class SignupController extends Controller {}
