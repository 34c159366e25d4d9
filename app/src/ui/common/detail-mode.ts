/** How a detail screen shows its record: view only, a new record, or an existing one being changed. */
export type DetailMode = 'none' | 'add' | 'edit';
