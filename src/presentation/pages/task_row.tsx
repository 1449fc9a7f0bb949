import type { TaskModel } from '../../models/task_model';
import { GradeIndicator } from '../common/grade_indicator';
import { LeadingItem, LeadingItemBox, useLeadingItemContext } from '../common/leading_item';
import styles from './task_row.module.css';

/**
 * The second line of a task row: the course, a bullet and the date the task was last changed, or its
 * deadline when it was never changed. A task with neither date shows the course alone.
 */
export function taskRowDetail(task: TaskModel): string {
  const date = task.modifiedDate ?? task.deadlineDate;
  return date === null ? task.courseName : `${task.courseName}  •  ${date}`;
}

/**
 * One task of a list (the tasks screen and the home screen): the status box, the title over the
 * course and date, and the grade when the task has one.
 */
export function TaskRow({ task, onPressed }: { task: TaskModel; onPressed: () => void }) {
  const context = useLeadingItemContext();
  const leading = LeadingItem.getForTask(context, task);
  return (
    <button type="button" className={styles.row} onClick={onPressed} data-task-id={task.taskID}>
      <LeadingItemBox item={leading} />
      <span className={styles.texts}>
        <span className={styles.title}>{task.title}</span>
        <span className={styles.detail}>{taskRowDetail(task)}</span>
      </span>
      {task.grade !== null && (
        <span className={styles.grade}>
          <GradeIndicator grade={task.grade} size={40} label={context.localization.grade} />
        </span>
      )}
    </button>
  );
}
