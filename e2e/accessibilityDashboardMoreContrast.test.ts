import { describeAudit } from './accessibilityAudit';

// The axe-core audit of the dashboard and what it opens, drawn with more contrast.
describeAudit('dashboard', 'more');
