/** One comment suggestion: a comment text that earlier operations used. */
export class SearchCommentResult {
  constructor(readonly comment: string) {}

  toString(): string {
    return `SearchCommentResult{comment: ${this.comment}}`;
  }
}
