/** The text of one input field, shared by the field and whoever reads or resets it. */
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}
