import { types } from '../../constants/actionTypes';
import { updateStatusList } from '../merges';
import { idOf } from '../records';
import type { HandlerTable } from './handler';

/** The running feeds, tasks and activities: lists of ids, each id at most once. */
export const statusHandlers: HandlerTable = {
  [types.SET_FEED_UPDATING_STATUS]: (state, { feedId, isUpdating }) => {
    const feedsUpdating = updateStatusList(state.feedsUpdating, feedId, isUpdating);
    return feedsUpdating === state.feedsUpdating ? state : { ...state, feedsUpdating: [...(feedsUpdating ?? [])] };
  },

  [types.SET_TASK_STATUS]: (state, { taskId, running }) => {
    const task = idOf(taskId);
    const tasksRunning = updateStatusList(state.tasksRunning, task, running);
    // A running task is an activity too, so "is anything running" needs one list only.
    const activitiesRunning = updateStatusList(state.activitiesRunning, task && `task:${task}`, running);
    if (tasksRunning === state.tasksRunning && activitiesRunning === state.activitiesRunning) return state;
    const next = { ...state, tasksRunning: [...(tasksRunning ?? [])] };
    if (activitiesRunning !== state.activitiesRunning) next.activitiesRunning = [...(activitiesRunning ?? [])];
    return next;
  },

  [types.SET_ACTIVITY_STATUS]: (state, { activityId, running }) => {
    const activitiesRunning = updateStatusList(state.activitiesRunning, activityId, running);
    return activitiesRunning === state.activitiesRunning ? state : { ...state, activitiesRunning: [...(activitiesRunning ?? [])] };
  },
};
