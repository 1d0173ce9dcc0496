// Stand-in for the backend's sign-in answer until the record codec defines it.
export class UsersModel {
  constructor(readonly token: string | null) {}
}
