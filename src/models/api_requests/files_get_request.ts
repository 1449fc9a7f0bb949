/** Names the owner of a list of documents; one subclass per kind of owner. */
export class FilesGetRequest {
  constructor(
    /** The owner's identifier. */
    readonly id: number,
  ) {}
}

/** The documents of a task. */
export class FilesGetTaskFilesRequest extends FilesGetRequest {
  toQueryParams(): Record<string, number> {
    return { taskId: this.id };
  }
}

/** The attachments of a task comment. */
export class FilesGetTaskCommentFilesRequest extends FilesGetRequest {
  toQueryParams(): Record<string, number> {
    return { taskCommentId: this.id };
  }
}

/** The attachments of an entry of a question's thread (the question itself when `isQuestion`). */
export class FilesGetQuestionCommentFilesRequest extends FilesGetRequest {
  constructor(
    id: number,
    readonly isQuestion: boolean,
  ) {
    super(id);
  }

  toQueryParams(): Record<string, number | boolean> {
    return { questionCommentId: this.id, isQuestion: this.isQuestion };
  }
}

/** The documents of a learning material. */
export class FilesGetLearningMaterialFilesRequest extends FilesGetRequest {
  toQueryParams(): Record<string, number> {
    return { learningMaterialId: this.id };
  }
}

/** The documents of an announcement. */
export class FilesGetAnnouncementFilesRequest extends FilesGetRequest {
  toQueryParams(): Record<string, number> {
    return { announcementId: this.id };
  }
}
