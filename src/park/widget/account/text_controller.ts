/** The text of one input field, owned by its page state. */
export class TextEditingController {
  text = '';
}
