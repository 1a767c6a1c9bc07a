/** The pages of the sign-in pager; a state's value is its page index. */
export enum AuthHandlerState {
  login = 0,
  register = 1,
}
