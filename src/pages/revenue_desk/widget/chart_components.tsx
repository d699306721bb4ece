// Every chart of the revenue pages, loaded together through lazy_charts.tsx.
export { LineChartTotal } from '#/pages/revenue_desk/widget/line_chart_total';
export { PieChartInDay } from '#/pages/revenue_desk/widget/pie_chart_in_day';
export { LineChatZovUp } from '#/pages/revenue_desk/widget/line_chat_zov_up';
