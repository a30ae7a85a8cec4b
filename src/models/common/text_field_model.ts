import type { FocusNode } from '../../utils/focus_node';
import type { TextController } from '../../utils/text_controller';

/** The state of one form field. */
export class TextFieldModel {
  constructor(
    /** The field's number within its form. */
    public id: number,
    /** The field's label or hint. */
    public label: string,
    public controller: TextController,
    public focusNode: FocusNode,
    /** The member has left the field at least once. */
    public touched: boolean,
    public hasFocus: boolean,
  ) {}
}
