import { Controller } from '../../../core/registry/Controller';

/** Controller of the forgetPassword module. */
export class ForgetPasswordController extends Controller {}
