/** An editable text shared between a record and the field that edits it. */
export class TextEditingController {
  constructor(public text = '') {}
}
