import { Controller } from '../../../core/registry/Controller';

/** Controller of the termsAndConditions module. */
export class TermsAndConditionsController extends Controller {}
