/** The HTTP method of a request to the lender's API. */
export class Method {
  static readonly get = new Method('get', 'GET');
  static readonly post = new Method('post', 'POST');
  static readonly patch = new Method('patch', 'PATCH');
  static readonly values: readonly Method[] = [Method.get, Method.post, Method.patch];

  private constructor(
    /** The member's name, as the request breadcrumb records it. */
    readonly name: 'get' | 'post' | 'patch',
    readonly verb: 'GET' | 'POST' | 'PATCH',
  ) {}

  toString(): string {
    return `Method.${this.name}`;
  }
}
