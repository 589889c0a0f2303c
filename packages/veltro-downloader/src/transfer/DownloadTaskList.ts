import type { BackgroundTask } from '../platform/backgroundDownloader.port';

/** The platform tasks by download id; a task stays listed after it ends. */
export class DownloadTaskList {
  private tasks = new Map<string, BackgroundTask>();
  setTask(id: string, task: BackgroundTask): void {
    this.tasks.set(id, task);
  }
  getTask(id: string): BackgroundTask | undefined {
    return this.tasks.get(id);
  }
  removeTask(id: string): void {
    this.tasks.delete(id);
  }
}

export const downloadList = new DownloadTaskList();
